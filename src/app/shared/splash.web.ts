/** The page's splash: static markup in index.html, shown before any script runs. */
export const SPLASH_ID = 'splash';

// The page holds it by itself.
export function holdSplash(): void {}

/** Takes the splash away: called by the first screen once it is laid out, fonts in place. */
export function hideSplash(): void {
  document.getElementById(SPLASH_ID)?.remove();
}
