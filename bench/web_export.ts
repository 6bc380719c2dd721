import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export { exportWeb, REPO_ROOT } from '../scripts/web_export';
export const BASELINE_ROOT = join(__dirname, 'baseline');

/** Every .js file under `folder`, recursively. */
export async function jsFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

export interface JsSize {
  files: number;
  rawBytes: number;
  /** Sum of each file gzipped at level 9. */
  gzipBytes: number;
}

/** The JavaScript an export ships: raw and gzip bytes over all its .js files. */
export async function jsSize(folder: string): Promise<JsSize> {
  const size = { files: 0, rawBytes: 0, gzipBytes: 0 };
  for (const file of await jsFiles(folder)) {
    const bytes = await readFile(file);
    size.files += 1;
    size.rawBytes += bytes.length;
    size.gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  return size;
}

/** True when some exported .js file contains `text` (a baked-in build setting). */
export async function exportContains(folder: string, text: string): Promise<boolean> {
  for (const file of await jsFiles(folder)) {
    if ((await readFile(file, 'utf8')).includes(text)) return true;
  }
  return false;
}
