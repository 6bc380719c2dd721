// The faces public/index.html declares. Asked for as the script starts rather than preloaded
// with the page: on a slow line a preload shares it with the script, which the first screen
// waits for most.
for (const family of ['Metropolis', 'Metropolis-Bold', 'ArrowIcon']) {
  if (typeof document !== 'undefined') void document.fonts?.load(`16px ${family}`);
}

/** Always true: the browser holds text back until its face is in (font-display: block). */
export function useAppFonts(): boolean {
  return true;
}
