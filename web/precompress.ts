import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Text, and fonts that are not compressed already (WOFF2 and the images are).
const COMPRESSIBLE = new Set('.html .js .mjs .css .json .map .txt .svg .ttf .otf'.split(' '));

/** Whether a file of the export gets compressed copies. */
export const isCompressible = (file: string) => COMPRESSIBLE.has(extname(file).toLowerCase());

const brotli = (data: Buffer) =>
  promisify(brotliCompress)(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
const gzipped = (data: Buffer) => promisify(gzip)(data, { level: constants.Z_BEST_COMPRESSION });

/**
 * Writes a Brotli (`.br`) and a gzip (`.gz`) copy beside each compressible file of an export,
 * made once here at their highest levels, for the server to send as they are. A copy that would
 * be no smaller is not written.
 */
export async function precompress(folder: string): Promise<void> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && isCompressible(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      const copies = [
        ['.br', await brotli(data)],
        ['.gz', await gzipped(data)],
      ] as const;
      for (const [suffix, bytes] of copies) {
        if (bytes.length < data.length) await writeFile(`${file}${suffix}`, bytes);
      }
    }),
  );
}
