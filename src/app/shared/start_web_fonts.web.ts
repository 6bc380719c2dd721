// Imported first by index.ts: the faces that index.html declares start loading as soon as the
// script runs. Not earlier: on a slow line they would share it with the script, and the script
// is what the first screen waits for most.
if (typeof document !== 'undefined' && document.fonts) {
  for (const face of ['16px Metropolis', '16px Metropolis-Bold']) {
    document.fonts.load(face).catch(() => undefined);
  }
  document.fonts.load('16px ArrowIcon', '\uF061').catch(() => undefined);
}

export {};
