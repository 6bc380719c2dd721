import { startTransition, useEffect, useState } from 'react';

import { webFontsReady } from './start_web_fonts';

/**
 * True once the faces that start_web_fonts loads are in (or were not had in time), so that no
 * text shows in another font first. The screens then render as a transition, which yields to
 * the browser every few milliseconds.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void webFontsReady.then(() => {
      if (mounted) startTransition(() => setReady(true));
    });
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
}
