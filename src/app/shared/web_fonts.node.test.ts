/*
 * Compares the addresses in WEB_FONT_FACES with the files in public/fonts, both sorted so that
 * order does not matter.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_FONT_FACES } from './start_web_fonts.web';

const files = readdirSync(join(process.cwd(), 'public', 'fonts')).map((name) => `/fonts/${name}`);

test('the app loads every web font file there is, and only those', () => {
  expect(WEB_FONT_FACES.map((face) => face.file).sort()).toEqual(files.sort());
});
