/*
 * Runs the benchmark's Lighthouse comparison by itself: the app's export and the baseline's are
 * served side by side, and the summary is printed as JSON. RUNS sets the number of runs, 1 by
 * default.
 */
import { serveFolder } from '/work/wt-splash/bench/static_server';
import { lighthouseRuns } from '/work/wt-splash/bench/lighthouse';
import { exportWeb, BASELINE_ROOT } from '/work/wt-splash/bench/web_export';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
async function main() {
  const base = join(BASELINE_ROOT, 'dist');
  // An existing baseline export is used as it stands, so a change to the baseline shows only after
  // its dist folder is removed.
  if (!existsSync(base)) await exportWeb({ projectRoot: BASELINE_ROOT, outputDir: base });
  const app = await serveFolder(process.argv[2] ?? '/work/wt-splash/dist');
  const b = await serveFolder(base);
  const runs = Number(process.env.RUNS ?? 1);
  const s = await lighthouseRuns({ app: app.url + '/', baseline: b.url + '/' }, runs);
  console.log(JSON.stringify(s, null, 1));
  await app.close(); await b.close();
}
main();
