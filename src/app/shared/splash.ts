import * as SplashScreen from 'expo-splash-screen';

/**
 * Keeps the system's splash screen (app.config.ts) up past the first frame, which would otherwise
 * show the fallback font until Metropolis is in. Called once, as the script starts.
 */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Takes the splash away: called by the first screen once it is laid out, fonts in place. */
export function hideSplash(): void {
  SplashScreen.hide();
}
