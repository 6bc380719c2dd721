// Whether an export's scripts were tree-shaken: Metro's CommonJS form of a module that tree
// shaking left whole defines each of its exports by name, so an unshaken export names
// React Navigation's exports that nothing imports (`createStaticNavigation`, `ServerContainer`, …).
import { readdir, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

const REPO_ROOT = resolve(__dirname, '..');

/** Every file under `folder` whose name passes `keep`, recursively. */
export async function filesUnder(folder: string, keep: (name: string) => boolean) {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && keep(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** The app's own source files, without their tests. */
export const appSources = (sources = join(REPO_ROOT, 'src')) =>
  filesUnder(sources, (name) => /\.tsx?$/.test(name) && !/\.test\./.test(name));

/** The packages whose own exports a tree-shaken export names only where something imports them. */
const SHAKEN_PACKAGES = ['@react-navigation/native', '@react-navigation/native-stack'];
const NAMED_EXPORTS = /export\s*\{([^}]*)\}\s*from/g;

const namesIn = (texts: readonly string[], pattern: RegExp) =>
  texts.flatMap((text) =>
    [...text.matchAll(pattern)].flatMap(([, names]) =>
      names!.split(',').map((part) => part.replace(/^\s*type\s+/, '').trim()),
    ),
  );

/**
 * The exports of React Navigation's own index files (not what they pass on from its core) that
 * neither the app's code nor React Navigation's imports, yet whose names the export in `folder`
 * holds: none when its scripts were tree-shaken.
 */
export async function unshakenExports(folder: string): Promise<string[]> {
  const modules = join(REPO_ROOT, 'node_modules');
  const navigation = (
    await filesUnder(join(modules, '@react-navigation'), (name) => name.endsWith('.js'))
  ).filter((file) => /@react-navigation\/[^/]+\/lib\/module\//.test(file));
  const importers = [...(await appSources()), ...navigation];
  const code = await Promise.all(importers.map((file) => readFile(file, 'utf8')));
  const scripts = await Promise.all(
    (await filesUnder(folder, (name) => name.endsWith('.js'))).map((file) =>
      readFile(file, 'utf8'),
    ),
  );
  const found: string[] = [];
  for (const name of SHAKEN_PACKAGES) {
    const own = join(modules, name, 'lib', 'module');
    const index = await readFile(join(own, 'index.js'), 'utf8');
    // What the app and React Navigation import from the index, and what the package's own
    // modules take from each other.
    const ownCode = code.filter(
      (_, i) => importers[i]!.startsWith(own) && !importers[i]!.endsWith('index.js'),
    );
    const used = new Set([
      ...namesIn(code, new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']${name}["']`, 'g')),
      ...namesIn(ownCode, /import\s*\{([^}]*)\}\s*from\s*["']\.{1,2}\//g),
    ]);
    for (const exported of namesIn([index], NAMED_EXPORTS).map((part) =>
      part.split(/\s+as\s+/).pop()!,
    )) {
      if (exported && !used.has(exported) && scripts.some((text) => text.includes(`"${exported}"`)))
        found.push(`${name}: ${exported}`);
    }
  }
  return found.sort();
}
