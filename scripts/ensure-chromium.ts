// Makes sure the browser tests have a Chromium: the system's own, never a downloaded one.
import { spawnSync } from 'node:child_process';
import { findChromium } from '../tests/e2e/chromium.ts';

function run(command: string, args: string[]): boolean {
  // When the command cannot be started or is killed by a signal, the status is null, so that
  // counts as a failure too and nothing is thrown.
  return spawnSync(command, args, { stdio: 'inherit' }).status === 0;
}

function hasAptGet(): boolean {
  return spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
}

const found = findChromium();
if (found) {
  console.log(`Chromium: ${found}`);
} else if (process.getuid?.() === 0 && hasAptGet()) {
  console.log('No Chromium found; installing Debian\'s chromium with apt-get.');
  // The package lists are refreshed first because the install reads them; a failed update skips
  // the install.
  if (!run('apt-get', ['update']) || !run('apt-get', ['install', '-y', 'chromium'])) {
    console.error('Installing chromium failed. Install it by hand (apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  // Searched again because a successful install does not prove that findChromium can locate the
  // binary.
  const installed = findChromium();
  if (!installed) {
    console.error('chromium was installed but is not on PATH; set CHROMIUM_PATH to its binary.');
    process.exit(1);
  }
  console.log(`Chromium: ${installed}`);
} else {
  // Also reached where process.getuid does not exist, as on Windows: the optional call gives
  // undefined, which is not 0.
  console.error(
    'The browser tests need Chromium, and none was found (looked at CHROMIUM_PATH, then chromium, chromium-browser and google-chrome on PATH).\n' +
      'Install it with:  sudo apt-get install chromium\n' +
      'or point CHROMIUM_PATH at a Chromium or Chrome binary.',
  );
  process.exit(1);
}
