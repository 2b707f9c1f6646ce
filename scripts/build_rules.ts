// Assembles firestore.rules from one source per concern under rules/, filling in the key lists and limits
// from the record classes' field tables, so that a document's keys are written in one place only.
// `npm run rules` writes the file; a unit test fails when the committed file is not what this builds.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RULE_KEY_LISTS, RULE_VALUES } from '../src/models/rule_tables';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const RULES_FILE = join(ROOT, 'firestore.rules');

/** The sources in the order they appear in the assembled file. */
export const RULE_SOURCES = [
  'base.rules',
  'session.rules',
  'user_record.rules',
  'claims.rules',
  'coupons.rules',
  'referrals.rules',
  'inbox.rules',
  'payout_ids.rules',
  'email_ids.rules',
  'withdrawals.rules',
  'leaderboards.rules',
  'operator.rules',
] as const;

const BANNER = [
  "rules_version = '2';",
  '',
  '// Access rules of the Vorna Faucet database. The app writes straight from the phone, so every write',
  '// the app makes is checked here field by field; anything not granted below is denied.',
  '// Assembled by `npm run rules` from rules/*.rules and the record tables: edit those, not this file.',
];

// Source lines are indented by four more in the file.
const WIDTH = 112;

/** A rules list literal, wrapped under its first element when it is long. */
function listLiteral(keys: readonly string[], indent: string): string {
  const items = keys.map((k) => `'${k}'`);
  const oneLine = `[${items.join(', ')}]`;
  if (indent.length + oneLine.length <= WIDTH) return oneLine;
  const lines: string[] = [];
  let line = '[';
  for (const [i, item] of items.entries()) {
    const piece = item + (i < items.length - 1 ? ',' : ']');
    if (line !== '[' && indent.length + line.length + 1 + piece.length > WIDTH) {
      lines.push(line);
      line = ' ' + piece;
    } else {
      line += (line === '[' ? '' : ' ') + piece;
    }
  }
  lines.push(line);
  return lines.join('\n' + indent);
}

function fill(source: string, name: string): string {
  return source.replace(/\{\{(keys|value):([A-Za-z]+)\}\}/g, (whole, kind: string, key: string, offset: number) => {
    const lineStart = source.lastIndexOf('\n', offset) + 1;
    const indent = ' '.repeat(offset - lineStart);
    if (kind === 'keys') {
      const keys = RULE_KEY_LISTS[key];
      if (!keys) throw new Error(`${name}: ${whole} names no key list`);
      return listLiteral(keys, indent);
    }
    const value = RULE_VALUES[key];
    if (value === undefined) throw new Error(`${name}: ${whole} names no value`);
    return typeof value === 'string' ? `'${value.replace(/[\\']/g, (c) => '\\' + c)}'` : String(value);
  });
}

/** The whole rules file, as the sources and tables make it now. */
export function buildRules(): string {
  const body = RULE_SOURCES.map((name) => {
    const text = fill(readFileSync(join(ROOT, 'rules', name), 'utf8'), name).trimEnd();
    const indented = text
      .split('\n')
      .map((l) => (l === '' ? '' : '    ' + l))
      .join('\n');
    return `    // ===== rules/${name} =====\n\n${indented}`;
  });
  return [
    ...BANNER,
    'service cloud.firestore {',
    '  match /databases/{database}/documents {',
    '',
    body.join('\n\n\n'),
    '  }',
    '}',
    '',
  ].join('\n');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(RULES_FILE, buildRules());
  console.log('firestore.rules written from rules/');
}
