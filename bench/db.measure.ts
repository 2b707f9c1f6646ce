// The database figures of `npm run bench`: simulated phones, each with a Firebase app of its own, running the
// app's own services against the emulators the bench started. Writes its figures (ratio, target, inputs) to
// the file VORNA_BENCH_OUT names; nothing here asserts a time.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'vitest';
import { Timestamp, collection, doc, increment, serverTimestamp, updateDoc, writeBatch } from 'firebase/firestore';
import { paths } from '../src/services/db_paths';
import { addPointsWon } from '../src/services/claims_vorna';
import { patchRestDocument } from '../tests/helpers/emulator_rest';
import { phone, timed, type Phone } from './phones';

interface Figure {
  name: string;
  ratio: number;
  max: number;
  inputs: string;
}

const figures: Figure[] = [];

function quantile(ms: number[], q: number): number {
  const sorted = [...ms].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

const s = (ms: number) => (ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${ms.toFixed(0)} ms`);
const spread = (ms: number[]) => `p50 ${s(quantile(ms, 0.5))}, p95 ${s(quantile(ms, 0.95))}`;

async function signedUp(tag: string, count: number): Promise<Phone[]> {
  const list = await Promise.all(Array.from({ length: count }, () => phone(tag)));
  await Promise.all(list.map((p) => p.accounts.addToNewDb(p.cred, '', '')));
  return list;
}

// The phones of a burst live in several processes, as they live on many devices.
const PROCESSES = 8;

/**
 * Runs `total` phones over the farm processes (bench/farm.measure.ts): each signs its phones in, then every
 * round starts in all processes at once; the times of each round, over all phones.
 */
async function burst(kind: 'signup' | 'coupon', total: number, code?: string): Promise<number[][]> {
  const dir = mkdtempSync(join(tmpdir(), 'vorna-farm-'));
  const processes = Math.min(PROCESSES, total);
  const rounds = kind === 'signup' ? 1 : 2;
  const children = Array.from({ length: processes }, (_, id) => {
    const count = Math.floor(total / processes) + (id < total % processes ? 1 : 0);
    const log = join(dir, `farm-${id}.log`);
    const child = spawn(join('node_modules', '.bin', 'vitest'), ['run', '--config', 'vitest.bench.config.ts'], {
      stdio: ['ignore', openSync(log, 'w'), openSync(log, 'a')],
      env: { ...process.env, VORNA_BENCH_ONLY: 'bench/farm.measure.ts', VORNA_FARM: JSON.stringify({ dir, id, count, kind, code }) },
    });
    return new Promise<void>((resolve, reject) =>
      child.on('exit', (c) => (c === 0 ? resolve() : reject(new Error(`farm ${id} ended with ${c}; its output is in ${log}`)))),
    );
  });
  const all = (name: (id: number) => string) => Array.from({ length: processes }, (_, id) => join(dir, name(id)));
  const until = async (files: string[]) => {
    while (!files.every((f) => existsSync(f))) await new Promise((r) => setTimeout(r, 50));
  };
  const out: number[][] = [];
  await Promise.race([
    until(all((id) => `ready-${id}`)),
    Promise.all(children).then(() => Promise.reject(new Error('a farm ended early'))),
  ]);
  for (let i = 0; i < rounds; i++) {
    writeFileSync(join(dir, `go-${i}`), '');
    await until(all((id) => `round-${i}-${id}.json`));
    out.push(all((id) => `round-${i}-${id}.json`).flatMap((f) => JSON.parse(readFileSync(f, 'utf8')) as number[]));
  }
  await Promise.all(children);
  return out;
}

it('sign-ups at the same moment against sign-ups 20 at a time', async () => {
  const [fewMs = []] = await burst('signup', 20);
  const [manyMs = []] = await burst('signup', 200);
  figures.push({
    name: '200 sign-ups at the same moment vs 20 at a time (p50)',
    ratio: quantile(manyMs, 0.5) / quantile(fewMs, 0.5),
    max: 3,
    inputs: `200 at once: ${spread(manyMs)}; 20 at once: ${spread(fewMs)} (phones over ${PROCESSES} processes)`,
  });
});

it('one coupon redeemed by 200 users at once against their "already claimed" answers', async () => {
  const id = `bench-${Date.now().toString(36)}`;
  const code = id.toUpperCase();
  await patchRestDocument(`Coupons/${id}`, {
    coupon_code: { stringValue: code },
    status: { booleanValue: true },
    validTill: { timestampValue: new Date(Date.now() + 86_400_000).toISOString() },
    per_claim: { mapValue: { fields: { SOL: { integerValue: '100' } } } },
    points: { mapValue: { fields: { SOL: { integerValue: '0' } } } },
    totalUser: { integerValue: '0' },
    Claimers: { mapValue: { fields: { SOL: { integerValue: '0' } } } },
  });
  const [firstMs = [], againMs = []] = await burst('coupon', 200, code);
  figures.push({
    name: 'a hot coupon, 200 redemptions at once vs 200 "already claimed" answers (p50)',
    ratio: quantile(firstMs, 0.5) / quantile(againMs, 0.5),
    max: 2,
    inputs: `redeemed: ${spread(firstMs)}; already claimed: ${spread(againMs)} (phones over ${PROCESSES} processes)`,
  });
});

it('snapshots an idle signed-in app receives while others sign up', async () => {
  const [idle] = await signedUp('idle', 1);
  if (!idle) throw new Error('no idle phone');
  let snapshots = 0;
  let counting = false;
  const count = () => {
    if (counting) snapshots++;
  };
  const stops = [idle.firestore.getGeneralData(), idle.firestore.getRedPacket(), idle.firestore.getUserData(idle.uid)].map((source) =>
    source.listen(count, count),
  );
  await new Promise((r) => setTimeout(r, 1500));
  counting = true;
  await signedUp('other', 10);
  await new Promise((r) => setTimeout(r, 1500));
  stops.forEach((stop) => stop());
  figures.push({
    name: 'snapshots an idle signed-in app receives per 10 sign-ups of others',
    ratio: snapshots / 10,
    max: 0,
    inputs: `${snapshots} snapshots of its settings, red-packet and record streams during 10 sign-ups`,
  });
});

it('a claim against one commit', async () => {
  const users = await signedUp('claim', 30);
  const claimMs: number[] = [];
  const bareMs: number[] = [];
  const minimalMs: number[] = [];
  for (const p of users) {
    const record = doc(p.db, paths.user(p.uid));
    // The smallest commit the rules take: the sign-in refresh, one document.
    minimalMs.push(await timed(() => updateDoc(record, { idToken: 'bench', today: 1, lastLogin: serverTimestamp(), version: 10512 })));
    // The game's claim batch committed by hand, with its network time at hand: what a claim cannot go below.
    const bare = writeBatch(p.db);
    const entry = doc(collection(p.db, paths.pointsHistory(p.uid)));
    bare.update(
      record,
      'shapesGameTimer',
      Timestamp.fromMillis(Date.now() + 30 * 60_000),
      'lastClaimId',
      entry.id,
      'points',
      increment(120),
      'clicks',
      increment(1),
    );
    bare.set(entry, { points: increment(120), event: 'Shapes', time: serverTimestamp(), gameId: 'shapes' }, { merge: true });
    bareMs.push(await timed(() => bare.commit()));
    // The daily bonus through the app's own claim service.
    claimMs.push(
      await timed(async () =>
        addPointsWon(await p.firestore.context(), { title: 'Daily Bonus', timer: 1440, points: 150, timerTitle: 'nextDailyLoginBonus' }),
      ),
    );
  }
  figures.push({
    name: 'a claim vs one commit of its batch (p50)',
    ratio: quantile(claimMs, 0.5) / quantile(bareMs, 0.5),
    max: 1.2,
    inputs: `claim: ${spread(claimMs)}; its batch alone: ${spread(bareMs)}; the smallest commit (one document): ${spread(minimalMs)} (30 phones, one after another)`,
  });
});

it('writes the figures', () => {
  const out = process.env.VORNA_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures, null, 2));
  for (const f of figures) console.log(`${f.name}: ${f.ratio.toFixed(2)} × — ${f.inputs}`);
});
