import { readdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { appSources, filesUnder } from '../scripts/tree_shaking';
import { REPO_ROOT } from '../scripts/web_export';

const jsFiles = (folder: string) => filesUnder(folder, (name) => name.endsWith('.js'));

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

/** True when every exported .js file starts with `text`. */
export async function everyScriptStartsWith(folder: string, text: string): Promise<boolean> {
  for (const file of await jsFiles(folder)) {
    if (!(await readFile(file, 'utf8')).startsWith(text)) return false;
  }
  return true;
}

const PAPER = join(REPO_ROOT, 'node_modules', 'react-native-paper');
const DISPLAY_NAME = /displayName = '([^']+)'/g;
const RELATIVE_IMPORT = /from ["'](\.{1,2}\/[^"']+)["']/g;
const PAPER_IMPORT = /import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g;
const PAPER_FILE_IMPORT = /from\s*'react-native-paper\/(lib\/module\/[^']+)'/g;

/** The files of react-native-paper that the app's own code imports, by name or by path. */
async function paperEntries(): Promise<string[]> {
  const { mappings } = JSON.parse(await readFile(join(PAPER, 'lib', 'mappings.json'), 'utf8')) as {
    mappings: Record<string, { path: string }>;
  };
  const files = new Set<string>();
  for (const file of await appSources()) {
    const text = await readFile(file, 'utf8');
    for (const [, names] of text.matchAll(PAPER_IMPORT)) {
      for (const name of names!.split(',').map((part) => part.trim())) {
        const mapped = mappings[name];
        // A type, or a name the mappings lack, which the index alone gives.
        if (!name.startsWith('type ') && name) files.add(mapped ? mapped.path : 'lib/module/index');
      }
    }
    for (const [, path] of text.matchAll(PAPER_FILE_IMPORT)) files.add(path!);
  }
  return [...files].map((path) => join(PAPER, `${path}.js`));
}

/** The display names in the files that `entries` reach through their relative imports. */
async function reachedDisplayNames(entries: readonly string[]): Promise<Set<string>> {
  const names = new Set<string>();
  const seen = new Set<string>();
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const text = await readFile(file, 'utf8').catch(() => '');
    for (const [, name] of text.matchAll(DISPLAY_NAME)) names.add(name!);
    for (const [, path] of text.matchAll(RELATIVE_IMPORT)) {
      const target = join(dirname(file), path!);
      queue.push(target.endsWith('.js') ? target : `${target}.js`, join(target, 'index.js'));
    }
  }
  return names;
}

/**
 * react-native-paper's components (by the display names its files give them) that an export's
 * scripts hold although nothing the app's code imports from Paper leads to them: what a lost tree
 * shaking, or an import of a whole namespace, would ship.
 */
export async function unusedPaperComponents(folder: string): Promise<string[]> {
  const everyName = await reachedDisplayNames(
    (await readdir(join(PAPER, 'lib', 'module', 'components'), { recursive: true }))
      .filter((name) => name.endsWith('.js'))
      .map((name) => join(PAPER, 'lib', 'module', 'components', name)),
  );
  const reached = await reachedDisplayNames(await paperEntries());
  const scripts = await Promise.all((await jsFiles(folder)).map((file) => readFile(file, 'utf8')));
  return [...everyName]
    .filter((name) => !reached.has(name))
    .filter((name) =>
      scripts.some((text) => text.includes(`'${name}'`) || text.includes(`"${name}"`)),
    )
    .sort();
}
