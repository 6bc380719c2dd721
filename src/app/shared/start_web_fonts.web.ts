// Imported first by index.ts, so that the faces the first screen needs start loading as soon as
// the script runs. One face comes earlier, beside the script (public/index.html preloads it, and
// fetch() takes that answer): on a slow line it holds the script back by its own bytes, and the
// others then arrive while the script starts up. All of them that early would hold the script
// back by as much as they save. They are fetched rather than left to CSS: a fetched answer is
// taken in between the start-up tasks, a CSS font only after them, when the screen is drawn.

/** The web build's faces (public/fonts, made by scripts/make_assets.mjs). */
export const WEB_FONT_FACES = [
  { family: 'Metropolis', file: '/fonts/metropolis-regular.woff2' },
  { family: 'Metropolis-Bold', file: '/fonts/metropolis-bold.woff2' },
  { family: 'ArrowIcon', file: '/fonts/arrow-icon.woff2' },
] as const;

// As long as `font-display: block` would hide text before showing it in another font.
const WAIT_AT_MOST_MS = 3000;

async function addFace({ family, file }: (typeof WEB_FONT_FACES)[number]) {
  const descriptors: FontFaceDescriptors = { display: 'block' };
  try {
    const response = await fetch(file);
    if (!response.ok) throw new Error(`${file}: ${response.status}`);
    const face = new FontFace(family, await response.arrayBuffer(), descriptors);
    await face.load();
    document.fonts.add(face);
  } catch {
    // Left to the browser, which tries again when a text needs the face.
    document.fonts.add(new FontFace(family, `url(${file}) format('woff2')`, descriptors));
  }
}

function loadFaces(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') {
    return Promise.resolve();
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((done) => {
    timer = setTimeout(done, WAIT_AT_MOST_MS);
  });
  const all = Promise.all(WEB_FONT_FACES.map(addFace)).then(() => undefined);
  return Promise.race([all, cap]).finally(() => clearTimeout(timer));
}

/** Settles once the faces are in (or could not be had in time); never rejects. */
export const webFontsReady: Promise<void> = loadFaces();
