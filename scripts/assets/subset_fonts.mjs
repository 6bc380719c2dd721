// Small font files: the two arrow glyphs of Font Awesome 5 Free Solid (SIL OFL 1.1) for every
// platform, and a Latin-1 subset of each Metropolis weight as WOFF2 for the web, which the app
// loads as its script starts (src/app/shared/start_web_fonts.web.ts).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const ARROWS = '\uF060\uF061';

const range = (from, to) => String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

// Basic Latin, Latin-1, the usual punctuation and the euro sign. A rarer letter falls back to the
// system font, glyph by glyph.
const LATIN = range(0x20, 0x7e) + range(0xa0, 0xff) + range(0x2010, 0x2026) + '\u20AC';

// Every character a font may map: a "subset" to it keeps the whole font.
const EVERY_CHARACTER = range(0x20, 0xd7ff) + range(0xe000, 0xfffd);

/** The plain sfnt (OpenType or TrueType) of a WOFF file, for native builds, which read no WOFF. */
export function unwrapWoff(woff) {
  return subsetFont(woff, EVERY_CHARACTER, { targetFormat: 'sfnt' });
}

export async function subsetFonts(root) {
  const fontsDir = join(root, 'assets/fonts');
  const webDir = join(root, 'public/fonts');
  mkdirSync(webDir, { recursive: true });
  const solid = readFileSync(
    join(
      root,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
    ),
  );
  const outputs = [
    [join(fontsDir, 'ArrowIcon.ttf'), solid, ARROWS, 'truetype'],
    [join(webDir, 'arrow-icon.woff2'), solid, ARROWS, 'woff2'],
  ];
  for (const weight of ['Regular', 'Bold']) {
    const source = readFileSync(join(fontsDir, `Metropolis-${weight}.otf`));
    const name = `metropolis-${weight.toLowerCase()}`;
    outputs.push([join(webDir, `${name}.woff2`), source, LATIN, 'woff2']);
  }
  for (const [path, source, text, targetFormat] of outputs) {
    const font = await subsetFont(source, text, { targetFormat });
    if (font.length < 200) throw new Error(`${path}: the subset came out empty`);
    writeFileSync(path, font);
    console.log(`${path.slice(root.length + 1)}: ${font.length} bytes`);
  }
  writeFileSync(
    join(fontsDir, 'ArrowIcon-LICENSE.txt'),
    'ArrowIcon.ttf holds two glyphs (U+F060 arrow-left, U+F061 arrow-right) of Font Awesome 5 Free Solid,\n' +
      'by Fonticons, Inc., under the SIL Open Font License 1.1 (https://scripts.sil.org/OFL).\n',
  );
}
