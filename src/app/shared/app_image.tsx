import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import type { AppImageName } from './app_image_files';

// Metro bundles the @2x and @3x files beside each, and the platform draws the one for the screen.
const sources: Record<AppImageName, ImageSourcePropType> = {
  marel: require('@assets/images/marel.png') as ImageSourcePropType,
  tabulon: require('@assets/images/tabulon.png') as ImageSourcePropType,
  cilSmile: require('@assets/images/cil_smile.png') as ImageSourcePropType,
};

export interface AppImageProps {
  name: AppImageName;
  /** Read out by screen readers; without one the picture is decoration. */
  accessibilityLabel?: string;
  /** Where it sits (margins, alignment); its size is the picture's own. */
  style?: StyleProp<ImageStyle>;
}

/** One of the app's pictures, at its own size, from the file that suits the screen's density. */
export function AppImage({ name, accessibilityLabel, style }: AppImageProps) {
  return (
    <Image
      source={sources[name]}
      style={style}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
    />
  );
}
