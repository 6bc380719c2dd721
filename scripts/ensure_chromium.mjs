// Browser tests need a Chromium; this one comes from Debian's packages, never from a download.
import { execSync } from 'node:child_process';

function found() {
  if (process.env.CHROMIUM_PATH) return true;
  try {
    execSync('command -v chromium || command -v chromium-browser', {
      stdio: 'ignore',
      shell: '/bin/sh',
    });
    return true;
  } catch {
    return false;
  }
}

if (!found()) {
  if (process.getuid?.() === 0) {
    console.log('Installing Debian chromium for the browser tests…');
    execSync('apt-get update && apt-get install -y chromium fonts-dejavu-core', {
      stdio: 'inherit',
      shell: '/bin/sh',
    });
  } else {
    console.error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
    process.exit(1);
  }
}
