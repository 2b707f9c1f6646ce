/**
 * Builds seed data as plain values, encodes it for Firestore's REST API and writes it to the
 * emulators. The document builders only return maps from path to fields; `seed` and
 * `seedDemoAccount` encode those and send them. The demo account derives its payout identifiers
 * and click count from the seeded documents, so editing those changes it too.
 */
export const DEFAULT_STAND_IN_BASE: string;
export const ROOT: string;
export const DRAG_AND_DROP_GAMES: string;
export const WITHDRAWAL_METHODS: string;

/**
 * Unwrapped, 5000000 is encoded as an `integerValue`; wrapped, as a `doubleValue`.
 */
export class Double {
  constructor(value: number);
  value: number;
  valueOf(): number;
}
export function double(value: number): Double;

export type SeedValue = null | boolean | number | string | Date | Double | SeedValue[] | { [key: string]: SeedValue };
export type SeedFields = Record<string, SeedValue>;
export type PlainValue = null | boolean | number | string | Date | PlainValue[] | { [key: string]: PlainValue };

export function toRestValue(value: SeedValue | undefined): Record<string, unknown>;
export function toRestFields(fields: SeedFields): Record<string, unknown>;
/**
 * Doubles return unmarked, so a whole one encoded again becomes an integer.
 */
export function fromRestValue(value: Record<string, unknown>): PlainValue;
export function fromRestFields(fields: Record<string, unknown> | undefined): Record<string, PlainValue>;
export function toPlain(value: SeedValue): PlainValue;

/** Document path → fields. */
export function seedDocuments(standInBase?: string): Record<string, SeedFields>;
export function plainSeedDocuments(standInBase?: string): Record<string, Record<string, PlainValue>>;

/**
 * Writes one document at a time: after a throw the earlier ones stay, and a rerun keeps them.
 */
export function seed(options: {
  firestorePort: number;
  projectId?: string;
  standInBase?: string;
  host?: string;
}): Promise<{ created: string[]; kept: string[] }>;

export const DEMO_ACCOUNT: { email: string; name: string };
export const DEMO_POINTS: number;
export function demoAccountDocuments(
  uid: string,
  account?: { email: string; name: string },
  now?: Date,
  standInBase?: string,
): Record<string, SeedFields>;
/**
 * The commit is all or nothing: a leftover identifier entry without the user record makes it
 * throw.
 */
export function seedDemoAccount(options: {
  firestorePort: number;
  authHost: string;
  projectId?: string;
  standInBase?: string;
  host?: string;
  account?: { email: string; name: string };
  now?: Date;
}): Promise<{ uid: string; created: boolean }>;
