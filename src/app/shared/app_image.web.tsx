import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { AppImageProps } from './app_image';
import { APP_IMAGE_FILES, webImageSrcSet, webImageUrl } from './app_image_files';

/**
 * On the web a plain <img> with a `srcset`: react-native-web's Image draws one file whatever the
 * pixel ratio. The same addresses as the page's splash, so the logo is fetched once.
 */
export function AppImage({ name, accessibilityLabel, style }: AppImageProps) {
  const { width, height } = APP_IMAGE_FILES[name];
  return (
    <View style={[{ width, height }, style as StyleProp<ViewStyle>]}>
      <img
        src={webImageUrl(name, 1)}
        srcSet={webImageSrcSet(name)}
        width={width}
        height={height}
        alt={accessibilityLabel ?? ''}
        draggable={false}
        style={{ display: 'block', width, height }}
      />
    </View>
  );
}
