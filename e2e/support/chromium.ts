import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

/** Chromium from a setting (CHROMIUM_PATH) or on PATH; nothing downloads a browser. */
export function chromiumPath(): string {
  const set = process.env['CHROMIUM_PATH'];
  if (set) return set;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && fs.existsSync(found)) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}
