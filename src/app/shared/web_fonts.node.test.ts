import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CORE, EXTENDED, unicodeRange } from './web_font_ranges';

const ROOT = join(__dirname, '../../..');
const html = readFileSync(join(ROOT, 'public/index.html'), 'utf8');
const starter = readFileSync(join(__dirname, 'start_web_fonts.web.ts'), 'utf8');

const cssFaces = [...html.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body = '']) => ({
  family: /font-family:\s*'([^']+)'/.exec(body)?.[1],
  file: /url\('([^']+)'\)/.exec(body)?.[1] ?? '',
  range: /unicode-range:\s*([^;]+);/.exec(body)?.[1]?.replace(/\s+/g, ' ').trim(),
}));

describe('the web fonts', () => {
  test.each([
    ['Metropolis', '/fonts/metropolis-regular-ext.woff2'],
    ['Metropolis-Bold', '/fonts/metropolis-bold-ext.woff2'],
  ])('index.html declares %s from %s with the characters the file holds', (family, file) => {
    expect(cssFaces.filter((face) => face.file === file)).toEqual([
      { family, file, range: unicodeRange(EXTENDED) },
    ]);
  });

  test('the app loads each core file itself, and index.html declares no second face for it', () => {
    for (const file of ['metropolis-regular.woff2', 'metropolis-bold.woff2', 'arrow-icon.woff2']) {
      expect(starter).toContain(`'/fonts/${file}'`);
      expect(cssFaces.map((face) => face.file)).not.toContain(`/fonts/${file}`);
    }
    expect(html).not.toContain('rel="preload"');
  });

  test('the two files of a weight share no character, and Portuguese needs only the first', () => {
    expect(CORE.filter((code) => EXTENDED.includes(code))).toEqual([]);
    const portuguese = 'Não é cadastrado? Você já fez o exame diagnóstico? – “Sim”, 1ª dose…';
    for (const char of portuguese) expect(CORE).toContain(char.codePointAt(0));
  });
});
