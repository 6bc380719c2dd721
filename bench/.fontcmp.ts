/*
 * Compares the cold start of three exported web folders in one Chromium. Each folder gets its own
 * local server, one load per folder is thrown away, and the rounds then collect the time until the
 * login button is usable. The printout gives each folder's median, its ratio to `base` and the
 * single samples.
 */
import { launchChromium } from './chromium';
import { coldLoad } from './cold_start';
import { serveFolder } from './static_server';
import { median } from './stats';
import { join } from 'node:path';

async function main() {
  const dirs: Record<string, string> = { A: '/tmp/expA', E: '/tmp/expE', base: join(__dirname, 'baseline/dist') };
  // The servers keep the keys of `dirs`, so one name finds a folder's address and its samples.
  const servers = Object.fromEntries(await Promise.all(Object.entries(dirs).map(async ([k, d]) => [k, await serveFolder(d)] as const)));
  const browser = await launchChromium();
  const names = Object.keys(dirs);
  const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  const rounds = Number(process.env.ROUNDS ?? 9);
  for (const n of names) await coldLoad(browser, `${servers[n]!.url}/`); // warm-up
  for (let r = 0; r < rounds; r++) {
    // Rotates the order by one place a round: A E base, then E base A, then base A E. A number of
    // rounds divisible by 3 gives each folder each place equally often.
    const order = names.map((_, i) => names[(i + r) % names.length]!);
    for (const n of order) samples[n]!.push((await coldLoad(browser, `${servers[n]!.url}/`)).usable);
  }
  // The ratio divides by the median of `base`, so that row reads 1.000 and a faster folder reads
  // below 1.
  for (const n of names) console.log(n, Math.round(median(samples[n]!)), (median(samples[n]!) / median(samples.base!)).toFixed(3), samples[n]!.map(Math.round).join(' '));
  await browser.close();
  for (const s of Object.values(servers)) await s.close();
}
void main();
