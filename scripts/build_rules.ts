// Assembles firestore.rules from one source per concern under rules/, filling in the key lists and limits
// from the record classes' field tables, so that a document's keys are written in one place only.
// `npm run rules` writes the file; a unit test fails when the committed file is not what this builds.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RULE_KEY_LISTS, RULE_VALUES } from '../src/models/rule_tables';
import { paths } from '../src/services/db_paths';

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
  'operator_settings.rules',
  'operator_games.rules',
  'operator_coupons.rules',
  'operator_payout_methods.rules',
  'operator_accounts.rules',
  'operator_withdrawals.rules',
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

/** The top-level arguments of a placeholder's call, split at the commas outside parentheses and quotes. */
function splitArgs(text: string): string[] {
  const args: string[] = [];
  let depth = 0;
  let quote = '';
  let current = '';
  for (const c of text) {
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === "'" || c === '"') quote = c;
    else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      args.push(current.trim());
      current = '';
      continue;
    }
    current += c;
  }
  if (current.trim() !== '') args.push(current.trim());
  return args;
}

const quoted = (v: string) => `'${v.replace(/[\\']/g, (c) => '\\' + c)}'`;

/** A list's keys, all of them or the ones named, each of which must be one of the list's. */
function keysOf(where: string, list: string, picked: string | undefined): readonly string[] {
  const keys = RULE_KEY_LISTS[list];
  if (!keys) throw new Error(`${where}: names no key list`);
  if (picked === undefined) return keys;
  const names = splitArgs(picked);
  const strangers = names.filter((k) => !keys.includes(k));
  if (strangers.length > 0) throw new Error(`${where}: ${strangers.join(', ')} not in the key list ${list}`);
  return names;
}

// A path argument: a rules expression, or a quoted literal that becomes part of the path itself.
type PathArg = { literal: string } | { expr: string };

const MARK = '\u0000';

/** The document's path from db_paths.ts as pieces: literal text, and the arguments where they stand. */
function pathPieces(where: string, fn: string, args: readonly PathArg[]): (string | PathArg)[][] {
  const entry = (paths as Record<string, unknown>)[fn];
  const values = args.map((a, i) => ('literal' in a ? a.literal : `${MARK}${i}${MARK}`));
  let path: string;
  if (typeof entry === 'function') {
    if (entry.length !== args.length) throw new Error(`${where}: paths.${fn} takes ${entry.length} arguments`);
    path = String((entry as (...a: string[]) => unknown)(...values));
  } else if (typeof entry === 'string' && args.length === 0) path = entry;
  else throw new Error(`${where}: names no path of db_paths.ts`);
  return path.split('/').map((segment) =>
    segment
      .split(MARK)
      .map((piece, i) => (i % 2 === 0 ? piece : args[Number(piece)]!))
      .filter((piece) => piece !== ''),
  );
}

const exprOf = (piece: string | PathArg) =>
  typeof piece === 'string' ? quoted(piece) : 'expr' in piece ? piece.expr : quoted(piece.literal);
const SIMPLE = /^[A-Za-z_][A-Za-z0-9_.]*$/;

/** A lookup's path: `/databases/$(database)/documents/…`, each argument as `$(…)`. */
function lookupPath(segments: (string | PathArg)[][]): string {
  const rendered = segments.map((pieces) => {
    if (pieces.every((p) => typeof p === 'string')) return pieces.join('');
    if (pieces.length === 1) return `$(${exprOf(pieces[0]!)})`;
    return `$(${pieces.map(exprOf).join(' + ')})`;
  });
  return `/databases/$(database)/documents/${rendered.join('/')}`;
}

/** A match's path: each argument a wildcard segment of its own. */
function matchPath(where: string, segments: (string | PathArg)[][]): string {
  const rendered = segments.map((pieces) => {
    if (pieces.every((p) => typeof p === 'string')) return pieces.join('');
    const only = pieces[0]!;
    if (pieces.length !== 1 || typeof only === 'string' || !('expr' in only) || !SIMPLE.test(only.expr)) {
      throw new Error(`${where}: a match takes one wildcard name per segment`);
    }
    return `{${only.expr}}`;
  });
  return `/${rendered.join('/')}`;
}

/** The document's name as the operator log lists it: a string expression. */
function documentName(segments: (string | PathArg)[][]): string {
  // Literal text and literal arguments run together into one quoted piece; expressions stand between them.
  const pieces: (string | { expr: string })[] = [];
  for (const [i, segment] of segments.entries()) {
    for (const piece of i === 0 ? segment : ['/', ...segment]) {
      const text = typeof piece === 'string' ? piece : 'literal' in piece ? piece.literal : undefined;
      const last = pieces[pieces.length - 1];
      if (text === undefined) pieces.push(piece as { expr: string });
      else if (typeof last === 'string') pieces[pieces.length - 1] = last + text;
      else pieces.push(text);
    }
  }
  return pieces
    .map((p) => (typeof p === 'string' ? quoted(p) : SIMPLE.test(p.expr) || /^[A-Za-z_][\w.]*\(\)$/.test(p.expr) ? p.expr : `(${p.expr})`))
    .join(' + ');
}

const PLACEHOLDER = /\{\{(keys|items|value|path|match|name):([A-Za-z]+)(?:\(([^\n]*?)\))?\}\}/g;

function fill(source: string, name: string): string {
  return source.replace(PLACEHOLDER, (whole, kind: string, key: string, args: string | undefined, offset: number) => {
    const where = `${name}: ${whole}`;
    const lineStart = source.lastIndexOf('\n', offset) + 1;
    const indent = ' '.repeat(offset - lineStart);
    if (kind === 'keys') return listLiteral(keysOf(where, key, args), indent);
    if (kind === 'items') return keysOf(where, key, args).map(quoted).join(', ');
    if (kind === 'value') {
      const value = RULE_VALUES[key];
      if (value === undefined || args !== undefined) throw new Error(`${where} names no value`);
      return typeof value === 'string' ? quoted(value) : String(value);
    }
    const pathArgs: PathArg[] = splitArgs(args ?? '').map((a) => (/^'[^'\\]*'$/.test(a) ? { literal: a.slice(1, -1) } : { expr: a }));
    const segments = pathPieces(where, key, pathArgs);
    if (kind === 'path') return lookupPath(segments);
    if (kind === 'match') return matchPath(where, segments);
    return documentName(segments);
  });
}

// ---------- the gate: keys and paths come from the tables and db_paths.ts, never from a source's own text ----------

/** The path segments that db_paths.ts names, to tell a document path written out by hand. */
function pathSegments(): { roots: Set<string>; all: Set<string> } {
  const roots = new Set<string>();
  const all = new Set<string>();
  for (const entry of Object.values(paths)) {
    const path =
      typeof entry === 'function' ? String((entry as (...a: string[]) => unknown)(...Array<string>(entry.length).fill(MARK))) : entry;
    const segments = path.split('/').filter((s) => !s.includes(MARK));
    if (segments[0] !== undefined) roots.add(segments[0]);
    for (const s of segments) if (/[A-Z]/.test(s)) all.add(s);
  }
  return { roots, all };
}

/**
 * The faults of a source that writes a key list or a document path itself: a list literal with a string in
 * it (a key list belongs in a table: `{{keys:…}}`), a lookup path, or a document path or piece of one in a
 * match or a string (`{{path:…}}`, `{{match:…}}`, `{{name:…}}`). Comment lines and placeholders are skipped.
 */
export function literalFaults(source: string): string[] {
  const { roots, all } = pathSegments();
  const faults: string[] = [];
  for (const [i, raw] of source.split('\n').entries()) {
    if (/^\s*\/\//.test(raw)) continue;
    const line = raw.replace(PLACEHOLDER, '__generated__');
    const at = `line ${i + 1}`;
    if (line.includes('/databases/')) faults.push(`${at}: a literal lookup path`);
    const match = /^\s*match\s+\/(\S+)/.exec(line);
    if (match && roots.has(match[1]!.split('/')[0]!)) faults.push(`${at}: a literal document path in a match`);
    // Strings, each with whether it stands right inside a list literal ([ after an operator, not an index).
    const stack: boolean[] = [];
    let last = '';
    for (let j = 0; j < line.length; j++) {
      const c = line[j]!;
      if (c === "'" || c === '"') {
        let end = j + 1;
        while (end < line.length && line[end] !== c) end += line[end] === '\\' ? 2 : 1;
        const text = line.slice(j + 1, end);
        if (stack[stack.length - 1] === true) faults.push(`${at}: a literal key list`);
        const parts = text.split('/');
        if ((parts.length > 1 && parts.some((p) => all.has(p))) || roots.has(text)) faults.push(`${at}: a literal document path '${text}'`);
        j = end;
        last = c;
        continue;
      }
      if (c === '[') stack.push(!/[A-Za-z0-9_)\]]/.test(last) || /(^|[^\w.])(in|return)\s*$/.test(line.slice(0, j)));
      else if (c === '(' || c === '{') stack.push(false);
      else if (c === ']' || c === ')' || c === '}') stack.pop();
      if (!/\s/.test(c)) last = c;
    }
  }
  return [...new Set(faults)];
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

/** A source's text as it stands in rules/. */
export function readSource(name: RuleSource): string {
  return readFileSync(join(ROOT, 'rules', name), 'utf8');
}

/**
 * The whole rules file, as the sources and tables make it now; `padding` only for the headroom test. Throws
 * when a source writes a key list or a document path itself (literalFaults).
 */
export function buildRules(padding?: RulesPadding, read: (name: RuleSource) => string = readSource): string {
  const body = RULE_SOURCES.map((name) => {
    const source = read(name);
    const faults = literalFaults(source);
    if (faults.length > 0) throw new Error(`rules/${name}: ${faults.join('; ')}`);
    const filled = fill(source, name);
    const text = (padding ? padded(name, filled, padding) : filled).trimEnd();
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
