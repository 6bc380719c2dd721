// Builds the app's images and fonts: `node scripts/make_assets.mjs`. The output is committed.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import * as art from './assets/artwork.mjs';
import { subsetFonts, unwrapWoff } from './assets/subset_fonts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontPackage = join(root, 'node_modules/@fontsource/metropolis');
const fontsDir = join(root, 'assets/fonts');
const imagesDir = join(root, 'assets/images');
const MAX_PNG_BYTES = 150 * 1024;

// The WOFF files hold CFF outlines, so the unwrapped fonts are OpenType (.otf).
const fonts = [
  { woff: 'metropolis-latin-400-normal.woff', out: 'Metropolis-Regular.otf', weight: 400 },
  { woff: 'metropolis-latin-700-normal.woff', out: 'Metropolis-Bold.otf', weight: 700 },
];

function render(svg, fontFiles) {
  return new Resvg(svg, {
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Metropolis' },
  }).render();
}

function inkedPixels(image) {
  let count = 0;
  for (let i = 3; i < image.pixels.length; i += 4) if (image.pixels[i] > 128) count++;
  return count;
}

mkdirSync(fontsDir, { recursive: true });
mkdirSync(imagesDir, { recursive: true });

const fontFiles = [];
for (const { woff, out, weight } of fonts) {
  const sfnt = await unwrapWoff(readFileSync(join(fontPackage, 'files', woff)));
  if (sfnt.toString('latin1', 0, 4) !== 'OTTO') {
    throw new Error(`${woff}: expected CFF outlines for an .otf file`);
  }
  const path = join(fontsDir, out);
  writeFileSync(path, sfnt);
  // With system fonts off, resvg draws nothing unless it could parse this very file.
  if (inkedPixels(render(art.fontSample('Metropolis', weight), [path])) < 500) {
    throw new Error(`${out}: resvg could not render text with it`);
  }
  console.log(`${out}: ${sfnt.length} bytes, renders`);
  fontFiles.push(path);
}
copyFileSync(join(fontPackage, 'LICENSE'), join(fontsDir, 'Metropolis-LICENSE.txt'));

const images = [
  // Covers a 412 x 823 phone screen at 1.75 device pixels per point (1.5 x its points, the
  // resolution Lighthouse asks of it); a smooth gradient needs no more on denser screens.
  ['background.png', art.background(720, 1280)],
  ['icon.png', art.icon()],
  // The web page's icon, small so that it costs the first load next to nothing.
  ['favicon.png', art.icon().replace('width="1024" height="1024"', 'width="48" height="48"')],
  ...[1, 2, 3].flatMap((scale) => {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    return [
      [`marel${suffix}.png`, art.marel(scale)],
      [`tabulon${suffix}.png`, art.tabulon(scale)],
      [`cil_smile${suffix}.png`, art.cilSmile(scale)],
    ];
  }),
];

// The web export copies its pictures from here (scripts/web_export.ts).
for (const [name, svg] of images) {
  const image = render(svg, fontFiles);
  const png = image.asPng();
  if (png.length > MAX_PNG_BYTES) throw new Error(`${name}: ${png.length} bytes is too large`);
  writeFileSync(join(imagesDir, name), png);
  console.log(`${name}: ${image.width}x${image.height}, ${png.length} bytes`);
}

await subsetFonts(root);
