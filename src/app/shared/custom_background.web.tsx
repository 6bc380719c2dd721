import { StyleSheet, View } from 'react-native';

import type { CustomBackgroundProps } from './custom_background';
import { WEB_IMAGES_PATH } from './app_image_files';

/**
 * On the web the picture is an <img> with `object-fit: cover`: react-native-web's ImageBackground
 * adds an invisible <img> stretched over the box, which the browser counts as drawn out of shape.
 */
export function CustomBackground({ padding, children, testID, onLayout }: CustomBackgroundProps) {
  return (
    <View style={[styles.fill, { padding }]} testID={testID} onLayout={onLayout}>
      <img src={`${WEB_IMAGES_PATH}/background.png`} alt="" draggable={false} style={picture} />
      {children}
    </View>
  );
}

const picture = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  zIndex: -1,
} as const;

const styles = StyleSheet.create({
  // Its own stacking context, so that the picture stays behind the child and above what is below.
  fill: { flex: 1, alignSelf: 'stretch', zIndex: 0 },
});
