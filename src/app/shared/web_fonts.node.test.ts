import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '../../..');
// Whitespace as one space: the formatter may wrap a tag.
const html = readFileSync(join(ROOT, 'public/index.html'), 'utf8').replace(/\s+/g, ' ');
const files = readdirSync(join(ROOT, 'public/fonts')).map((name) => `/fonts/${name}`);

describe("index.html's web fonts", () => {
  test.each(files)('%s is declared as a face', (file) => {
    expect(html).toContain(`src: url('${file}') format('woff2');`);
  });

  test('every font address it names is a file of public/fonts', () => {
    const named = new Set(html.match(/\/fonts\/[^'")\s]+/g));
    expect([...named].sort()).toEqual([...files].sort());
  });
});
