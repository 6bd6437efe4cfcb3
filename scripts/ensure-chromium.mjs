// Browser tests need a Chromium (Playwright must not download its own here) and a Chinese font: they
// measure how the app's texts wrap and fit.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** A shell command's output, or '' when it fails. */
function output(command) {
  try {
    return execSync(command, { shell: '/bin/sh', stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
  } catch {
    return '';
  }
}

const hasChromium = (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) || output('command -v chromium || command -v chromium-browser') !== '';
const hasChineseFont = output('fc-list :lang=zh family') !== '';

const missing = [
  !hasChromium && { pkg: 'chromium', found: 'Chromium not found', help: 'Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.' },
  !hasChineseFont && { pkg: 'fonts-noto-cjk', found: 'No Chinese font found', help: 'The browser tests measure Chinese texts. Install one (Debian: sudo apt-get install fonts-noto-cjk).' },
].filter(Boolean);

if (missing.length > 0) {
  if (process.getuid?.() === 0) {
    const pkgs = missing.map((m) => m.pkg).join(' ');
    console.log(`${missing.map((m) => m.found).join('; ')}: installing Debian's ${pkgs}`);
    execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${pkgs}`, { stdio: 'inherit', shell: '/bin/sh' });
  } else {
    for (const m of missing) console.error(`${m.found}. ${m.help}`);
    process.exit(1);
  }
}
