/**
 * Always true: on the web, public/index.html declares and preloads the faces, and the browser
 * holds text back until they are in (font-display: block).
 */
export function useAppFonts(): boolean {
  return true;
}
