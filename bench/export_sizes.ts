import { readdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { REPO_ROOT } from '../scripts/web_export';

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

/** True when every exported .js file starts with `text`. */
export async function everyScriptStartsWith(folder: string, text: string): Promise<boolean> {
  for (const file of await jsFiles(folder)) {
    if (!(await readFile(file, 'utf8')).startsWith(text)) return false;
  }
  return true;
}

/** True when some exported .js file contains `text` (a baked-in build setting). */
export async function exportContains(folder: string, text: string): Promise<boolean> {
  for (const file of await jsFiles(folder)) {
    if ((await readFile(file, 'utf8')).includes(text)) return true;
  }
  return false;
}

const PAPER = join(REPO_ROOT, 'node_modules', 'react-native-paper');
const DISPLAY_NAME = /displayName = '([^']+)'/g;
const RELATIVE_IMPORT = /from ["'](\.{1,2}\/[^"']+)["']/g;
const PAPER_IMPORT = /import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g;
const PAPER_FILE_IMPORT = /from\s*'react-native-paper\/(lib\/module\/[^']+)'/g;

async function sourceFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The files of react-native-paper that the app's own code imports, by name or by path. */
async function paperEntries(sources: string): Promise<string[]> {
  const { mappings } = JSON.parse(await readFile(join(PAPER, 'lib', 'mappings.json'), 'utf8')) as {
    mappings: Record<string, { path: string }>;
  };
  const files = new Set<string>();
  for (const file of await sourceFiles(sources)) {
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
export async function unusedPaperComponents(folder: string, sources: string): Promise<string[]> {
  const everyName = await reachedDisplayNames(
    (await readdir(join(PAPER, 'lib', 'module', 'components'), { recursive: true }))
      .filter((name) => name.endsWith('.js'))
      .map((name) => join(PAPER, 'lib', 'module', 'components', name)),
  );
  const reached = await reachedDisplayNames(await paperEntries(sources));
  const scripts = await Promise.all((await jsFiles(folder)).map((file) => readFile(file, 'utf8')));
  return [...everyName]
    .filter((name) => !reached.has(name))
    .filter((name) =>
      scripts.some((text) => text.includes(`'${name}'`) || text.includes(`"${name}"`)),
    )
    .sort();
}

/** The packages whose own exports a tree-shaken export names only where the app imports them. */
const SHAKEN_PACKAGES = ['@react-navigation/native', '@react-navigation/native-stack'];
const NAMED_EXPORTS = /export\s*\{([^}]*)\}\s*from/g;

/** React Navigation's own modules, which import from each other's index. */
async function navigationFiles(): Promise<string[]> {
  const root = join(REPO_ROOT, 'node_modules', '@react-navigation');
  const files = await readdir(root, { recursive: true });
  return files
    .filter((name) => /^[^/]+\/lib\/module\/.*\.js$/.test(name))
    .map((name) => join(root, name));
}

/**
 * The exports of React Navigation's own index files (not what they pass on from its core) that
 * neither the app's code nor React Navigation's imports, yet whose names an export's scripts
 * hold: Metro's CommonJS form names every export of a module that tree shaking left whole.
 */
export async function unshakenExports(folder: string, sources: string): Promise<string[]> {
  const importers = [...(await sourceFiles(sources)), ...(await navigationFiles())];
  const code = await Promise.all(importers.map((file) => readFile(file, 'utf8')));
  const scripts = await Promise.all((await jsFiles(folder)).map((file) => readFile(file, 'utf8')));
  const found: string[] = [];
  for (const name of SHAKEN_PACKAGES) {
    const index = await readFile(
      join(REPO_ROOT, 'node_modules', name, 'lib', 'module', 'index.js'),
      'utf8',
    );
    const imported = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']${name}["']`, 'g');
    // What the app and React Navigation import from the index, and what the package's own
    // modules take from each other.
    const own = join(REPO_ROOT, 'node_modules', name, 'lib', 'module');
    const ownFiles = importers.filter((file) => file.startsWith(own) && !file.endsWith('index.js'));
    const namesIn = (texts: string[], pattern: RegExp) =>
      texts.flatMap((text) =>
        [...text.matchAll(pattern)].flatMap(([, names]) =>
          names!.split(',').map((part) => part.replace(/^\s*type\s+/, '').trim()),
        ),
      );
    const ownCode = await Promise.all(ownFiles.map((file) => readFile(file, 'utf8')));
    const used = new Set([
      ...namesIn(code, imported),
      ...namesIn(ownCode, /import\s*\{([^}]*)\}\s*from\s*["']\.{1,2}\//g),
    ]);
    for (const [, names] of index.matchAll(NAMED_EXPORTS)) {
      for (const part of names!.split(',')) {
        const exported = part
          .trim()
          .split(/\s+as\s+/)
          .pop()!;
        if (!exported || used.has(exported)) continue;
        if (scripts.some((text) => text.includes(`"${exported}"`)))
          found.push(`${name}: ${exported}`);
      }
    }
  }
  return found.sort();
}
