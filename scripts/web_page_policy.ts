// Writes the page's Content-Security-Policy into a web export's index.html:
// `tsx scripts/web_page_policy.ts [exportDir]` (default dist), after `expo export`.
// It runs after the export because the policy names the server's origin, a build setting.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { pagePolicy } from '../server/content_policy';

const EXISTING = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i;
// A policy in a meta tag covers only what comes after it: it goes right after the charset.
const CHARSET = /<meta charset="utf-8" \/>/i;

/** Puts the policy's meta tag into the page, in place of one an earlier run wrote. */
function withPolicy(html: string, policy: string): string {
  if (!CHARSET.test(html)) throw new Error('index.html has no <meta charset="utf-8" /> to follow');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return html.replace(EXISTING, '').replace(CHARSET, (charset) => `${charset}\n    ${tag}`);
}

const baseUrl = process.env.EXPO_PUBLIC_BASE_URL;
const page = join(process.argv[2] ?? 'dist', 'index.html');
const policy = pagePolicy(baseUrl ? [new URL(baseUrl).origin] : []);
writeFileSync(page, withPolicy(readFileSync(page, 'utf8'), policy));
console.log(`${page}: Content-Security-Policy: ${policy}`);
