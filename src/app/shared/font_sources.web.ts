import type { FontSource } from 'expo-font';

/**
 * On the web the fonts are small WOFF2 files at fixed addresses, preloaded by index.html, so
 * that they download together with the script instead of after it.
 */
export const fontSources: Record<string, FontSource> = {
  Metropolis: '/fonts/metropolis-regular.woff2',
  'Metropolis-Bold': '/fonts/metropolis-bold.woff2',
  // The font holds the arrow alone: the loader must wait for that glyph, not for Latin text.
  ArrowIcon: { uri: '/fonts/arrow-icon.woff2', testString: '\uF061' },
};
