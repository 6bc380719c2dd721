import { webFontsReady } from './start_web_fonts';

/** The page's splash: static markup in index.html, shown before any script runs. */
export const SPLASH_ID = 'splash';

// The page holds it by itself.
export function holdSplash(): void {}

/**
 * Takes the splash away: called by the first screen once it is laid out. The screen is drawn
 * under the splash while the fonts still load, so it goes only once they are in.
 */
export function hideSplash(): void {
  void webFontsReady.then(() => document.getElementById(SPLASH_ID)?.remove());
}
