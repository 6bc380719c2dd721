import { startTransition, useEffect, useState } from 'react';

/**
 * False for the first render, then true in a transition: the screens render in slices that let
 * the browser in between, under the page's splash, which stays until the faces that
 * start_web_fonts loads are in (splash.web.ts), so that no text shows in another font.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => startTransition(() => setReady(true)), []);
  return ready;
}
