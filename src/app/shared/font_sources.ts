import type { FontSource } from 'expo-font';

/** The app's font files, bundled as assets on Android and iOS. */
export const fontSources: Record<string, FontSource> = {
  Metropolis: require('@assets/fonts/Metropolis-Regular.otf') as number,
  'Metropolis-Bold': require('@assets/fonts/Metropolis-Bold.otf') as number,
  // One glyph of Font Awesome 5 Free Solid: the right arrow of the main buttons.
  ArrowIcon: require('@assets/fonts/ArrowIcon.ttf') as number,
};
