import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// CommonJS, shared with the script that cuts the font files.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ranges = require('../../../scripts/assets/font_ranges.js') as {
  CORE: number[];
  EXTENDED: number[];
  unicodeRange: (codes: number[]) => string;
};

const ROOT = join(__dirname, '../../..');
const html = readFileSync(join(ROOT, 'public/index.html'), 'utf8');

const faces = [...html.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body = '']) => ({
  family: /font-family:\s*'([^']+)'/.exec(body)?.[1],
  file: /url\('([^']+)'\)/.exec(body)?.[1] ?? '',
  range: /unicode-range:\s*([^;]+);/.exec(body)?.[1]?.replace(/\s+/g, ' ').trim(),
}));

describe('the web fonts of index.html', () => {
  test.each([
    ['Metropolis', '/fonts/metropolis-regular.woff2', ranges.CORE],
    ['Metropolis', '/fonts/metropolis-regular-ext.woff2', ranges.EXTENDED],
    ['Metropolis-Bold', '/fonts/metropolis-bold.woff2', ranges.CORE],
    ['Metropolis-Bold', '/fonts/metropolis-bold-ext.woff2', ranges.EXTENDED],
  ])('%s from %s declares the characters the file holds', (family, file, codes) => {
    const face = faces.find((candidate) => candidate.file === file);
    expect(face?.family).toBe(family);
    expect(face?.range).toBe(ranges.unicodeRange(codes));
    expect(existsSync(join(ROOT, 'public', file))).toBe(true);
  });

  test('the two files of a weight share no character, and Portuguese needs only the first', () => {
    expect(ranges.CORE.filter((code) => ranges.EXTENDED.includes(code))).toEqual([]);
    const portuguese = 'Não é cadastrado? Você já fez o exame diagnóstico? – “Sim”, 1ª dose…';
    for (const char of portuguese) expect(ranges.CORE).toContain(char.codePointAt(0));
  });

  test('nothing is preloaded: the script starts each family once it runs', () => {
    expect(html).not.toContain('rel="preload"');
    const starter = readFileSync(join(__dirname, 'start_web_fonts.web.ts'), 'utf8');
    const families = [...new Set(faces.map((face) => face.family))];
    expect(families).toEqual(['Metropolis', 'Metropolis-Bold', 'ArrowIcon']);
    for (const family of families) expect(starter).toContain(`'16px ${family}'`);
  });
});
