// Runs the sample conference server from the command line: PORT (default 8100) and WWW_DIR.
import { SAMPLE_CODES, startSampleServer } from './app.ts';

export async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env['PORT']}"`);
    process.exit(2);
  }
  const wwwDir = process.env['WWW_DIR'] || undefined;
  const server = await startSampleServer({ port, ...(wwwDir ? { wwwDir } : {}) });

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

// started directly (`node server/main.ts`); tools that import it call main() themselves
if (import.meta.main) await main();
