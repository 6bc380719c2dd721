import { useFonts } from 'expo-font';

import { fontSources } from './font_sources';

/**
 * Loads both Metropolis faces and the arrow font. True once they are ready, and also when
 * loading failed: the app then runs with the system font rather than staying blank.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontSources);
  return loaded || error != null;
}
