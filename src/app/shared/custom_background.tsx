import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

const background = require('@assets/images/background.png') as ImageSourcePropType;

export interface CustomBackgroundProps {
  /** Inner padding around the child. */
  padding: number;
  children: ReactNode;
  testID?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * Fills its space with the app's background picture, scaled to cover (cropped, never stretched).
 * Give the child a transparent background so that the picture shows through.
 */
export function CustomBackground({ padding, children, testID, onLayout }: CustomBackgroundProps) {
  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={[styles.fill, { padding }]}
      testID={testID}
      onLayout={onLayout}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
