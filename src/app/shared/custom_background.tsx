import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type ImageSourcePropType } from 'react-native';

const background = require('@assets/images/background.png') as ImageSourcePropType;

export interface CustomBackgroundProps {
  /** Inner padding around the child. */
  padding: number;
  children: ReactNode;
  testID?: string;
}

/**
 * Fills its space with the app's background picture, scaled to cover (cropped, never stretched).
 * Give the child a transparent background so that the picture shows through.
 */
export function CustomBackground({ padding, children, testID }: CustomBackgroundProps) {
  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={[styles.fill, { padding }]}
      imageStyle={styles.image}
      testID={testID}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  // Without a size of its own, react-native-web draws the picture at its file's size, not over
  // the space it should cover.
  image: { width: '100%', height: '100%' },
});
