// Browser tests need a Chromium (Playwright must not download its own here) and a Chinese font: they
// measure how the app's texts wrap and fit.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function found() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '';
  }
}

if (!found()) {
  if (process.getuid?.() === 0) {
    console.log('Chromium not found: installing Debian\'s chromium package');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit', shell: '/bin/sh' });
  } else {
    console.error('Chromium not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.');
    process.exit(1);
  }
}

function hasChineseFont() {
  try {
    return execSync('fc-list :lang=zh family', { shell: '/bin/sh', stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() !== '';
  } catch {
    return false;
  }
}

if (!hasChineseFont()) {
  if (process.getuid?.() === 0) {
    console.log('No Chinese font found: installing Debian\'s fonts-noto-cjk package');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-cjk', { stdio: 'inherit', shell: '/bin/sh' });
  } else {
    console.error('No Chinese font found: the browser tests measure Chinese texts. Install one (Debian: sudo apt-get install fonts-noto-cjk).');
    process.exit(1);
  }
}
