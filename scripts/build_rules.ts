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
  'profiles.rules',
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

export type RuleSource = (typeof RULE_SOURCES)[number];

/**
 * Test builds only: constant work added to the writes, so that a test can find how much of the engine's
 * budget the honest batches leave. Every write rule also requires `headroomExpressions()` (after the rule's
 * own condition, so only where its own checks pass; the emulator counts expressions per written document,
 * so a batch stops at its costliest write), and the write rules of one `match` also `headroomLookups()`.
 * How much they do is read from the caller's ID token (HEADROOM_CLAIMS), so that one build serves every
 * probe: the engine compiles rules slowly, and a token costs nothing. `fixedTerms` builds a fixed padding
 * in place of the token's, and a write to Headroom_Padding/{id} carries the padding alone, to tell what one
 * term costs.
 */
export interface RulesPadding {
  lookupsAt?: { source: RuleSource; match: string };
  fixedTerms?: number;
}

export const PADDING_COLLECTION = 'Headroom_Padding';

/** The token claims of the padding: `terms` in binary, bit i as claim `headroomTerms<i>`; lookups as a number. */
export const HEADROOM_CLAIMS = { termBit: 'headroomTerms', lookups: 'headroomLookups' } as const;
export const HEADROOM_TERM_BITS = 10;
export const HEADROOM_MAX_LOOKUPS = 10;

/** The claims that ask a padded build for this many terms and lookups. */
export function headroomClaims(terms: number, lookups: number): Record<string, unknown> {
  const claims: Record<string, unknown> = { [HEADROOM_CLAIMS.lookups]: lookups };
  for (let i = 0; i < HEADROOM_TERM_BITS; i++) if ((terms >> i) & 1) claims[HEADROOM_CLAIMS.termBit + i] = true;
  return claims;
}

// A balanced tree of `&&`: the compiler refuses a chain of some hundred terms as too deep.
function conjunction(terms: readonly string[]): string {
  if (terms.length === 0) return 'true';
  if (terms.length === 1) return terms[0]!;
  const half = Math.ceil(terms.length / 2);
  return `(${conjunction(terms.slice(0, half))} && ${conjunction(terms.slice(half))})`;
}

const trues = (n: number) => conjunction(Array.from({ length: n }, () => 'true'));

function paddingFunctions(p: RulesPadding): string {
  const bits = Array.from(
    { length: HEADROOM_TERM_BITS },
    (_, i) => `(t.get('${HEADROOM_CLAIMS.termBit}${i}', false) ? ${trues(2 ** i)} : true)`,
  );
  const expressions =
    p.fixedTerms === undefined ? `let t = request.auth.token;\n  return ${conjunction(bits)};` : `return ${trues(p.fixedTerms)};`;
  const lookups = Array.from(
    { length: HEADROOM_MAX_LOOKUPS },
    (_, i) => `(n <= ${i} || !exists(/databases/$(database)/documents/${PADDING_COLLECTION}/lookup_${i}))`,
  );
  return [
    `function headroomExpressions() {\n  ${expressions}\n}`,
    `function headroomLookups() {\n  let n = request.auth.token.get('${HEADROOM_CLAIMS.lookups}', 0);\n  return n == 0 || ${lookups.join(' && ')};\n}`,
    `match /${PADDING_COLLECTION}/{id} {\n  allow create: if headroomExpressions();\n}`,
    '',
  ].join('\n\n');
}

const WRITE_RULE = /(allow [a-z, ]*\b(?:create|update|delete|write)\b[a-z, ]*: if )([^;]*);/g;

function withRequirement(text: string, fn: string): string {
  return text.replace(WRITE_RULE, (_whole, head: string, cond: string) => `${head}(${cond}) && ${fn}();`);
}

/** The source with its write rules requiring the padding. */
function padded(name: RuleSource, text: string, p: RulesPadding): string {
  let out = withRequirement(text, 'headroomExpressions');
  if (p.lookupsAt?.source === name) {
    const start = out.indexOf(`match ${p.lookupsAt.match} {`);
    if (start < 0) throw new Error(`${name}: no match ${p.lookupsAt.match}`);
    const end = out.indexOf('\n}', start);
    out = out.slice(0, start) + withRequirement(out.slice(start, end), 'headroomLookups') + out.slice(end);
  }
  return (name === RULE_SOURCES[0] ? paddingFunctions(p) : '') + out;
}

/** The whole rules file, as the sources and tables make it now; `padding` only for the headroom test. */
export function buildRules(padding?: RulesPadding): string {
  const body = RULE_SOURCES.map((name) => {
    const source = readFileSync(join(ROOT, 'rules', name), 'utf8');
    const text = fill(padding ? padded(name, source, padding) : source, name).trimEnd();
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
