/**
 * On the web the fonts are declared and preloaded by index.html, so they download with the
 * script, and `font-display: block` keeps text from showing in another font first.
 */
export function useAppFonts(): boolean {
  return true;
}
