// Writes src/pages/home/icon-names.ts from the installed ionicons set.
// Run after upgrading ionicons: node tools/gen-icon-names.ts (tools/icon-names.test.ts notices when it is due).
import { writeFileSync } from 'node:fs';
import { ICON_NAMES_FILE, iconNamesSource } from './icon-names.ts';

writeFileSync(ICON_NAMES_FILE, iconNamesSource());
