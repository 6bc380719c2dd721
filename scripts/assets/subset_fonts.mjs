// Small font files: the two arrow glyphs of Font Awesome 5 Free Solid (SIL OFL 1.1) for every
// platform, and Latin subsets of Metropolis as WOFF2 for the web, where they load with the page.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import fontRanges from '../../src/app/shared/web_font_ranges.js';

const ARROWS = '\uF060\uF061';

// Basic Latin, Latin-1 and the usual punctuation, in two files per weight (src/app/shared/web_font_ranges.js).
// A rarer letter falls back to the system font, glyph by glyph.
const CORE = fontRanges.text(fontRanges.CORE);
const EXTENDED = fontRanges.text(fontRanges.EXTENDED);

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
    outputs.push([join(webDir, `${name}.woff2`), source, CORE, 'woff2']);
    outputs.push([join(webDir, `${name}-ext.woff2`), source, EXTENDED, 'woff2']);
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
