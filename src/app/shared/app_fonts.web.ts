import { startTransition, useEffect, useState } from 'react';

/**
 * On the web the fonts are declared by index.html and start loading with the script
 * (start_web_fonts); `font-display: block` keeps text from showing in another font first.
 * The screens themselves render as a transition, which yields to the browser every few
 * milliseconds: a long first render would otherwise keep it from taking in the font files that
 * arrive meanwhile, and the text would show only after it.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => startTransition(() => setReady(true)), []);
  return ready;
}
