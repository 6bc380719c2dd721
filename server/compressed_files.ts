import { readFile, stat } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

type Bytes = Uint8Array<ArrayBuffer>;

/** br when the request accepts it, else gzip, else null (q=0 refuses; `*` stands for the rest). */
export function pickEncoding(acceptEncoding: string | null): Encoding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    weights.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const accepts = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  return accepts('gzip') ? 'gzip' : null;
}

// Quality 9 is a tenth of the time of 11 on the 1 MB bundle, for a tenth more bytes.
const compress: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data),
};

interface Entry {
  mtimeMs: number;
  size: number;
  /** Per encoding: the compressed bytes, or null when they are no smaller than the file. */
  encoded: Map<Encoding, Promise<Bytes | null>>;
}

// The export does not change while the server runs; a rebuilt file has a new mtime or size.
const cache = new Map<string, Entry>();

/** The file compressed with `encoding`, made once and kept; null when that does not make it smaller. */
export async function compressedFile(path: string, encoding: Encoding): Promise<Bytes | null> {
  const { mtimeMs, size } = await stat(path);
  const known = cache.get(path);
  const entry =
    known && known.mtimeMs === mtimeMs && known.size === size
      ? known
      : { mtimeMs, size, encoded: new Map<Encoding, Promise<Bytes | null>>() };
  cache.set(path, entry);
  let encoded = entry.encoded.get(encoding);
  if (!encoded) {
    encoded = readFile(path).then(async (data) => {
      const bytes = await compress[encoding](data);
      return bytes.length < data.length ? new Uint8Array(bytes) : null;
    });
    // A failed read is tried again on the next request.
    encoded.catch(() => entry.encoded.delete(encoding));
    entry.encoded.set(encoding, encoded);
  }
  return encoded;
}
