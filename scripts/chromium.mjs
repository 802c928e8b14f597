// Finds a Chromium for the browser tests: CHROMIUM_PATH, then PATH, then (as root) Debian's package.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Needs `sh` because `command -v` is a shell builtin. The name goes into the command line
 * unquoted, so pass plain literal names; a miss gives undefined, which lets `??` try the next one.
 */
function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : undefined;
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    // A set but wrong path ends the search here instead of falling back to PATH.
    if (existsSync(fromEnv)) return fromEnv;
    console.error(`CHROMIUM_PATH is set to ${fromEnv}, but no file is there.`);
    return undefined;
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('No chromium found: installing Debian\'s "chromium" package.');
    spawnSync('sh', ['-c', 'apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium'], {
      stdio: 'inherit',
    });
    // The installer's exit status is not read; this second lookup decides, giving undefined if the
    // install failed.
    return onPath('chromium');
  }
  console.error(
    'No chromium found. Install one (on Debian: "sudo apt-get install chromium") ' +
      'or set CHROMIUM_PATH to its executable, then run the tests again.',
  );
  return undefined;
}
