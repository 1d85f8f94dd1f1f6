// Runs the sample conference server from the command line: PORT (default 8100), WWW_DIR, and
// DELAYS, a slow server's answer times by endpoint: "settings=1500,schedule=6000" ("*" for all).
import { SAMPLE_CODES, startSampleServer } from './app.ts';

export async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env['PORT']}"`);
    process.exit(2);
  }
  const wwwDir = process.env['WWW_DIR'] || undefined;
  const delays = parseDelays(process.env['DELAYS'] ?? '');
  if (delays === undefined) {
    console.error(`DELAYS must read like "settings=1500,schedule=6000", not "${process.env['DELAYS']}"`);
    process.exit(2);
  }
  const server = await startSampleServer({ port, delays, ...(wwwDir ? { wwwDir } : {}) });

  console.log(`Orvane Zedizu sample server: ${server.url}`);
  console.log('Conference codes to type:');
  const width = Math.max(...SAMPLE_CODES.map((c) => c.code.length));
  for (const { code, description } of SAMPLE_CODES) console.log(`  ${code.padEnd(width)}  ${description}`);
  console.log(`Test controls under ${server.url}__control/ (see server/README.md). Ctrl+C stops.`);

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** "settings=1500,*=200" as { settings: 1500, '*': 200 }; undefined when it reads otherwise. */
export function parseDelays(text: string): Record<string, number> | undefined {
  const delays: Record<string, number> = Object.create(null) as Record<string, number>;
  for (const part of text.split(',').filter((item) => item.trim() !== '')) {
    const match = /^\s*([a-z_/*]+)\s*=\s*(\d{1,5})\s*$/.exec(part);
    if (!match) return undefined;
    delays[match[1]!] = Number(match[2]);
  }
  return delays;
}

// started directly (`node server/main.ts`); tools that import it call main() themselves
if (import.meta.main) await main();
