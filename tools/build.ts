// Production web build into www/, with the build-time settings taken from the environment.
import { spawnSync } from 'node:child_process';
import { settingsFromEnv } from './settings.ts';

export function build(extraArgs: string[] = []): void {
  const define = `ORVANE_SETTINGS=${JSON.stringify(settingsFromEnv())}`;
  const result = spawnSync('ng', ['build', '--configuration', 'production', '--define', define, ...extraArgs], {
    stdio: 'inherit',
    shell: false,
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (import.meta.main) build(process.argv.slice(2));
