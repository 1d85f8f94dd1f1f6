// The app's version (package.json, shown on the Information screen) in the iOS project's build
// settings: MARKETING_VERSION as written, CURRENT_PROJECT_VERSION as the build number Android's
// build.gradle computes from the same file. `npm version` runs it (the "version" script).
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const PACKAGE_FILE = fileURLToPath(new URL('../package.json', import.meta.url));
export const IOS_PROJECT_FILE = fileURLToPath(new URL('../ios/App/App.xcodeproj/project.pbxproj', import.meta.url));

export function app_version(): string {
  return (JSON.parse(readFileSync(PACKAGE_FILE, 'utf8')) as { version: string }).version;
}

/** major * 10000 + minor * 100 + patch: grows with every release, as the stores require. */
export function build_number(version: string): number {
  const [major = 0, minor = 0, patch = 0] = version.split(/[.+-]/, 3).map((part) => Number.parseInt(part, 10));
  if (![major, minor, patch].every(Number.isInteger)) throw new Error(`not a version: ${version}`);
  return major * 10000 + minor * 100 + patch;
}

export function ios_project_with_version(project: string, version: string): string {
  return project
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${build_number(version)};`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const project = readFileSync(IOS_PROJECT_FILE, 'utf8');
  writeFileSync(IOS_PROJECT_FILE, ios_project_with_version(project, app_version()));
}
