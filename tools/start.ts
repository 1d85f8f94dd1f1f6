// Builds the app against the bundled sample server and serves both on 127.0.0.1.
import { build } from './build.ts';

process.env['CONFERENCE_SERVER_URL'] ??= '';
await build();
const { main } = await import('../server/main.ts');
await main();
