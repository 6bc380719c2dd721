import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_IMAGE_FILES, IMAGE_SCALES, webImageSrcSet, webImageUrl } from './app_image_files';

const root = process.cwd();
const webFiles = readdirSync(join(root, 'public', 'images')).sort();

/** A PNG's width and height, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the web copies are the app images themselves, byte for byte', () => {
  for (const name of webFiles) {
    const web = readFileSync(join(root, 'public', 'images', name));
    expect(web.equals(readFileSync(join(root, 'assets', 'images', name)))).toBe(true);
  }
});

const densities = Object.entries(APP_IMAGE_FILES).flatMap(([name, image]) =>
  IMAGE_SCALES.map((scale) => [name as keyof typeof APP_IMAGE_FILES, scale, image] as const),
);

test.each(densities)('%s at %d×: a web file of the size its points say', (name, scale, image) => {
  const file = webImageUrl(name, scale).replace('/images/', '');
  expect(webFiles).toContain(file);
  const size = pngSize(readFileSync(join(root, 'public', 'images', file)));
  expect(size).toEqual([image.width * scale, image.height * scale]);
});

test("the page's splash names the logo's files as the login screen does", () => {
  const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
  expect(page).toContain(`srcset="${webImageSrcSet('marel')}"`);
});
