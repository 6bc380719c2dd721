// Installs the npm packages when node_modules is missing or older than the lock file or a patch
// of patches/ (applied by the install), so that `npm start` and `npm test` work on a fresh clone.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';

const marker = 'node_modules/.package-lock.json';
const newer = (file) => existsSync(file) && statSync(file).mtimeMs > statSync(marker).mtimeMs;
const patches = existsSync('patches')
  ? readdirSync('patches')
      .filter((name) => name.endsWith('.patch'))
      .map((name) => `patches/${name}`)
  : [];
const stale = !existsSync(marker) || [...patches, 'package-lock.json'].some(newer);

if (stale) {
  console.log('Installing npm packages…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
