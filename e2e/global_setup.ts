import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from '../scripts/web_export';
import { ARTIFACTS } from './paths';

/**
 * The export `npm run build:web` makes, with no server address: the page talks to whichever
 * stand-in served it, so every test can have its own on any free port.
 */
export const WEB_EXPORT = join(ARTIFACTS, 'dist');
/**
 * A release export (any export is: no development build) that names a plain-http server on the
 * local network, which it must refuse at start-up.
 */
export const LAN_EXPORT = join(ARTIFACTS, 'dist-lan');
export const LAN_BASE_URL = 'http://192.168.0.10:8080/tabulon';
/**
 * A release export whose API is on another origin than the page: a loopback name, which a release
 * build accepts over plain http, on a port nothing listens on. A test's browser maps it to its
 * stand-in's free port (cross_origin.test.ts) and opens the page under another name.
 */
export const CROSS_ORIGIN_EXPORT = join(ARTIFACTS, 'dist-cross');
export const CROSS_ORIGIN_API = 'http://localhost/tabulon';

/** The three exports the browser tests load, both made by the shipping export's own function. */
export async function buildTestExports(log?: (text: string) => void): Promise<void> {
  const labelled = (label: string) =>
    log && ((text: string) => log(text.replace(/^(?=.)/gm, `${label}: `)));
  await Promise.all([
    exportWeb({
      outputDir: WEB_EXPORT,
      settings: { EXPO_PUBLIC_BASE_URL: undefined },
      log: labelled('dist'),
    }),
    exportWeb({
      outputDir: LAN_EXPORT,
      settings: { EXPO_PUBLIC_BASE_URL: LAN_BASE_URL },
      log: labelled('dist-lan'),
    }),
    exportWeb({
      outputDir: CROSS_ORIGIN_EXPORT,
      settings: { EXPO_PUBLIC_BASE_URL: CROSS_ORIGIN_API },
      log: labelled('dist-cross'),
    }),
  ]);
}

/**
 * Builds the exports (each checked for the server address it names), unless `npm test` built
 * them already (E2E_EXPORTS_BUILT=1, beside its other phases); the test workers start after
 * this and find them by these settings.
 */
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_EXPORTS_BUILT === '1') {
    for (const dir of [WEB_EXPORT, LAN_EXPORT, CROSS_ORIGIN_EXPORT]) {
      if (!existsSync(join(dir, 'index.html'))) throw new Error(`No web export in ${dir}`);
    }
  } else {
    const started = Date.now();
    await buildTestExports();
    console.log(`Web exports built in ${Date.now() - started} ms`);
  }
  process.env.E2E_STAND_IN_STATIC = WEB_EXPORT;
  process.env.E2E_LAN_STATIC = LAN_EXPORT;
  process.env.E2E_CROSS_ORIGIN_STATIC = CROSS_ORIGIN_EXPORT;
}

// `tsx e2e/global_setup.ts` builds the exports alone (npm test does, beside its other phases).
if (require.main === module) {
  const started = Date.now();
  buildTestExports((text) => process.stdout.write(text)).then(
    () => console.log(`Web exports built in ${Date.now() - started} ms`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
