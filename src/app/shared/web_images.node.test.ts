/*
 * Checks the image files on disk against what the app declares: each image at each scale must have
 * the declared size times that scale, and the page's markup must carry the same srcset the code
 * builds.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_IMAGE_FILES, IMAGE_SCALES, webImageSrcSet, webImageUrl } from './app_image_files';

// The web export copies these files from assets/images to /images (scripts/web_export.ts).
const root = process.cwd();

/** A PNG's width and height, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // Eight signature bytes, then the first chunk's length and type, four each, put the big-endian
  // width at 16 and the height at 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

const densities = Object.entries(APP_IMAGE_FILES).flatMap(([name, image]) =>
  IMAGE_SCALES.map((scale) => [name as keyof typeof APP_IMAGE_FILES, scale, image] as const),
);

test.each(densities)('%s at %d×: a file of the size its points say', (name, scale, image) => {
  const file = webImageUrl(name, scale).replace('/images/', '');
  const size = pngSize(readFileSync(join(root, 'assets', 'images', file)));
  expect(size).toEqual([image.width * scale, image.height * scale]);
});

test("the page's splash names the logo's files as the login screen does", () => {
  const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
  expect(page).toContain(`srcset="${webImageSrcSet('marel')}"`);
});
