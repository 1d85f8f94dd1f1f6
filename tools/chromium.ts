// Finds a Chromium for the browser tests: CHROMIUM_PATH, else chromium on PATH,
// else the build shipped inside the @sparticuz/chromium package.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function onPath(names: string[]): string | undefined {
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

export async function findChromium(): Promise<string> {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  const found = onPath(['chromium', 'chromium-browser']);
  if (found) return found;
  const { default: packaged } = await import('@sparticuz/chromium');
  return packaged.executablePath();
}
