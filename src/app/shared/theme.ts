import { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';
import type { MD2Theme } from 'react-native-paper';

import { Palette } from './palette';

/**
 * Font family names as registered with expo-font. A custom font's bold face needs a family of its
 * own: Android and the web would otherwise fake the bold by emboldening the regular face.
 * `iconSolid` holds the one Font Awesome 5 Free Solid glyph the app draws, the right arrow.
 */
export const fontFamilies = {
  regular: 'Metropolis',
  bold: 'Metropolis-Bold',
  iconSolid: 'ArrowIcon',
} as const;

const regular = { fontFamily: fontFamilies.regular, fontWeight: '400' } as const;

/**
 * Material 2 light theme: primary blue (also the accent, as in Material's blue swatch, so radios
 * and check boxes are blue), white page background, and Metropolis for every text. Paper's `Text`
 * picks the font up; React Native's plain `Text` does not.
 */
export const appTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: {
    ...MD2LightTheme.colors,
    primary: Palette.primary,
    accent: Palette.primary,
    background: Palette.background,
    text: Palette.text,
    error: Palette.error,
  },
  fonts: { regular, medium: regular, light: regular, thin: regular },
};

export { useAppFonts } from './app_fonts';
