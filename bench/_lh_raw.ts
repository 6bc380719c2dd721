/*
 * Runs Lighthouse once on an exported folder and writes its whole result as JSON. The arguments
 * are the folder, the debugging port of a Chromium that is already running, and the output path.
 */
import { writeFileSync } from 'node:fs';
import { serveFolder } from '/work/wt-splash/bench/static_server';
async function main() {
  // Lighthouse is an ES module, which a dynamic import can load from CommonJS too.
  const { default: lighthouse } = await import('lighthouse');
  const app = await serveFolder(process.argv[2]!);
  const port = Number(process.argv[3]);
  const r = await lighthouse(app.url + '/', { port, logLevel: 'error', output: 'json', onlyCategories: ['performance','accessibility','best-practices'] });
  writeFileSync(process.argv[4]!, JSON.stringify(r!.lhr));
  await app.close();
}
main();
