/**
 * Always true: the screens are drawn at once, under the page's splash, which stays until the
 * faces that start_web_fonts loads are in (splash.web.ts), so that no text shows in another font.
 */
export function useAppFonts(): boolean {
  return true;
}
