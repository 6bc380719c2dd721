/*
 * Fails when modules under src/ import each other in a circle, run once per platform because the
 * suffixes change which file an import reaches. It lists the source files, resolves each one's
 * imports with TypeScript's own resolver into a map, then walks that map depth first. Circles come
 * back as readable paths, so an empty list means a pass.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

const ROOT = dirname(__dirname);
const SRC = join(ROOT, 'src');

// Each platform's bundle picks a file by its suffix first, as Metro does; types included, since a
// circle of type imports still ties two modules together.
const PLATFORMS = {
  web: ['.web', ''],
  ios: ['.ios', '.native', ''],
  android: ['.android', '.native', ''],
};

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function importCircles(moduleSuffixes: string[]): string[] {
  const config = ts.readConfigFile(join(ROOT, 'tsconfig.json'), ts.sys.readFile).config;
  const { options } = ts.parseJsonConfigFileContent(config, ts.sys, ROOT);
  const withSuffixes = { ...options, moduleSuffixes };
  const imports = new Map<string, string[]>();
  for (const file of sources(SRC)) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const resolved = importedFiles.flatMap(({ fileName }) => {
      // Unresolved imports and those landing outside src/ give no edge, so packages stay out of
      // the walk.
      const found = ts.resolveModuleName(fileName, file, withSuffixes, ts.sys).resolvedModule;
      // A platform file takes its props' types from its base name, which is then itself.
      return found && found.resolvedFileName.startsWith(SRC) && found.resolvedFileName !== file
        ? [found.resolvedFileName]
        : [];
    });
    imports.set(file, resolved);
  }
  const circles: string[] = [];
  // Open files lie on the path being walked, done ones are finished, absent ones are not yet
  // reached.
  const state = new Map<string, 'open' | 'done'>();
  const visit = (file: string, path: string[]) => {
    state.set(file, 'open');
    for (const next of imports.get(file) ?? []) {
      // An open target closes a circle: on path a, b, c, an import of b from c gives b -> c -> b.
      if (state.get(next) === 'open') {
        circles.push(
          [...path.slice(path.indexOf(next)), next].map((f) => relative(SRC, f)).join(' -> '),
        );
      } else if (!state.has(next)) visit(next, [...path, next]);
    }
    state.set(file, 'done');
  };
  for (const file of imports.keys()) if (!state.has(file)) visit(file, [file]);
  return circles;
}

test.each(Object.entries(PLATFORMS))(
  'no two modules under src/ import each other (%s)',
  (_platform, suffixes) => {
    expect(importCircles(suffixes)).toEqual([]);
  },
);
