// Tells an organiser what the app will do with a conference's documents, before delegates see it:
//   npm run check-conference -- <server address> <code>
//   npm run check-conference -- <folder>
// Errors: the app refuses a document or the join. Warnings: the app drops, strips or hides
// something, or a time feature will not work. Notes: the figures. Exits 1 when there is an error.
import { existsSync, statSync } from 'node:fs';
import { CONFERENCE_CODE, type DecoderNote, decode } from '../src/providers/orvane/decoder.ts';
import type { DocumentKind, ServerDocuments } from '../src/providers/orvane/models.ts';
import {
  FOLDER_FILES,
  JOIN_KINDS,
  readFolder,
  readServer,
  type ConferenceInput,
  type Fetch,
} from './conference-documents.ts';
import { RULES, type Conference, type Rule, type Severity } from './conference-rules.ts';

export interface Finding {
  /** The rule's id, or "decoder" for what the app's decoder itself does. */
  rule: string;
  severity: Severity;
  /** Where, as a field path: `schedule[0].day_schedule[2].end_time`. */
  path: string;
  message: string;
}

export interface CheckOptions {
  /** How the images the app downloads are fetched; `false` fetches none. */
  fetch?: Fetch | false;
  /** The rules to run; all of them unless told. */
  rules?: readonly Rule[];
}

/** Runs the app's decoder and the rules over documents already read. */
export async function checkInput(input: ConferenceInput, options: CheckOptions = {}): Promise<Finding[]> {
  const findings: Finding[] = [];
  const docs: Partial<ServerDocuments> = {};
  const raw: Partial<Record<DocumentKind, unknown>> = {};
  for (const [kind, answer] of Object.entries(input.answers) as [
    DocumentKind,
    ConferenceInput['answers'][DocumentKind],
  ][]) {
    if (!answer?.ok) continue;
    raw[kind] = answer.value;
    const notes: DecoderNote[] = [];
    (docs as Record<DocumentKind, unknown>)[kind] = decode(kind, answer.value, notes);
    // What the app refuses ends a join; refused on demand, it only leaves its screen empty.
    const joined = JOIN_KINDS.includes(kind);
    for (const note of notes) {
      const severity = note.level === 'error' && joined ? 'error' : 'warning';
      const effect =
        note.level === 'error' && joined
          ? ': the app cannot join the conference'
          : note.level === 'error'
            ? `: the app shows nothing of it`
            : '';
      findings.push({ rule: 'decoder', severity, path: note.path, message: note.text + effect });
    }
  }
  const conference: Conference = {
    input,
    docs,
    raw,
    fetch: options.fetch === false ? undefined : (options.fetch ?? globalThis.fetch),
  };
  for (const rule of options.rules ?? RULES) {
    await rule.check(conference, (path, message) =>
      findings.push({ rule: rule.id, severity: rule.severity, path, message }),
    );
  }
  return findings;
}

export async function checkServer(
  base: string,
  code: string,
  options: CheckOptions = {},
): Promise<{ input: ConferenceInput; findings: Finding[] }> {
  const fetch = options.fetch === false ? globalThis.fetch : (options.fetch ?? globalThis.fetch);
  const input = await readServer(base, code, fetch);
  return { input, findings: await checkInput(input, options) };
}

export async function checkFolder(
  dir: string,
  options: CheckOptions = {},
): Promise<{ input: ConferenceInput; findings: Finding[] }> {
  const input = readFolder(dir);
  return { input, findings: await checkInput(input, options) };
}

// ---- The report ----

const ORDER: readonly string[] = [...JOIN_KINDS, 'speakers', 'weather', 'photos', 'updates'];
const RANK: Record<Severity, number> = { error: 0, warning: 1, note: 2 };

function document_of(path: string): string {
  return /^[a-z_]+/.exec(path)?.[0] ?? path;
}

/** The findings per document, errors first, then a count. */
export function formatReport(input: ConferenceInput, findings: readonly Finding[]): string {
  const lines = [`Conference check of ${input.where}`];
  const groups = new Map<string, Finding[]>();
  for (const finding of findings) {
    const document = document_of(finding.path);
    groups.set(document, [...(groups.get(document) ?? []), finding]);
  }
  const documents = [...groups.keys()].sort((a, b) => rank_of(a) - rank_of(b));
  for (const document of documents) {
    const file =
      input.server === undefined && Object.hasOwn(FOLDER_FILES, document)
        ? ` (${FOLDER_FILES[document as DocumentKind]})`
        : '';
    lines.push('', `${document}${file}`);
    const sorted = [...groups.get(document)!].sort((a, b) => RANK[a.severity] - RANK[b.severity]);
    for (const { severity, rule, path, message } of sorted) {
      lines.push(`  ${severity.padEnd(7)} ${path === document ? '' : path + ' '}${message} [${rule}]`);
    }
  }
  const count = (severity: Severity) => findings.filter((f) => f.severity === severity).length;
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  lines.push(
    '',
    `${plural(count('error'), 'error')}, ${plural(count('warning'), 'warning')}, ${plural(count('note'), 'note')}`,
  );
  return lines.join('\n');
}

function rank_of(document: string): number {
  const i = ORDER.indexOf(document);
  return i < 0 ? ORDER.length : i;
}

// ---- The command ----

const USAGE = `usage: npm run check-conference -- <server address> <code>
       npm run check-conference -- <folder>
options: --no-images  do not fetch the logos
         --json       print the findings as JSON`;

export async function main(args: readonly string[]): Promise<number> {
  const flags = new Set(args.filter((arg) => arg.startsWith('--')));
  const rest = args.filter((arg) => !arg.startsWith('--'));
  const unknown = [...flags].filter((flag) => flag !== '--no-images' && flag !== '--json');
  if (unknown.length > 0 || rest.length < 1 || rest.length > 2) {
    console.error(unknown.length > 0 ? `unknown option ${unknown.join(', ')}\n${USAGE}` : USAGE);
    return 2;
  }
  const options: CheckOptions = flags.has('--no-images') ? { fetch: false } : {};
  let result: { input: ConferenceInput; findings: Finding[] };
  if (rest.length === 2) {
    const [base, code] = rest as [string, string];
    if (!/^https?:\/\/[^/]+/i.test(base)) {
      console.error(`"${base}" is not a server address (https://host)\n${USAGE}`);
      return 2;
    }
    // The start screen's own test: ASCII letters, digits, "-" and "_", used lower-cased.
    if (!CONFERENCE_CODE.test(code)) {
      console.error(`"${code}" is not a conference code: the start screen says "Wrong code format."`);
      return 2;
    }
    result = await checkServer(base, code.toLowerCase(), options);
  } else {
    const dir = rest[0]!;
    if (!existsSync(dir) || !statSync(dir).isDirectory()) {
      console.error(`"${dir}" is not a folder\n${USAGE}`);
      return 2;
    }
    result = await checkFolder(dir, options);
  }
  console.log(
    flags.has('--json') ? JSON.stringify(result.findings, null, 2) : formatReport(result.input, result.findings),
  );
  return result.findings.some((finding) => finding.severity === 'error') ? 1 : 0;
}

if (import.meta.main) process.exitCode = await main(process.argv.slice(2));
