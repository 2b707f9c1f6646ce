// One process of simulated phones for the benchmark's bursts: phones are spread over several processes, as
// they are over many devices in the field, so that one JavaScript thread does not stand in for the server.
// Started by db.measure.ts with VORNA_FARM (a JSON { dir, id, count, kind, code? }); it signs its phones in,
// reports ready, waits for each "go" file, runs that round and writes the round's times.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { it } from 'vitest';
import { phone, timed } from './phones';
import { CouponFlowVorna } from '../src/services/coupon_flow_vorna';

interface Farm {
  dir: string;
  id: number;
  count: number;
  /** signup: one round of sign-ups; coupon: the phones sign up first, then redeem twice. */
  kind: 'signup' | 'coupon';
  code?: string;
}

const farm = JSON.parse(process.env.VORNA_FARM ?? 'null') as Farm | null;

async function waitFor(file: string): Promise<void> {
  while (!existsSync(file)) await new Promise((r) => setTimeout(r, 20));
}

it.skipIf(!farm)(
  'runs its phones when told',
  async () => {
    const f = farm as Farm;
    const phones = await Promise.all(Array.from({ length: f.count }, () => phone(`farm${f.id}`)));
    // The redeemers sign up beforehand, one after another: only the redemptions are measured.
    if (f.kind === 'coupon') for (const p of phones) await p.accounts.addToNewDb(p.cred, '', '');
    const rounds: (() => Promise<number[]>)[] =
      f.kind === 'signup'
        ? [() => Promise.all(phones.map((p) => timed(() => p.accounts.addToNewDb(p.cred, '', ''))))]
        : [1, 2].map(
            () => () =>
              Promise.all(
                phones.map((p) =>
                  timed(() =>
                    new CouponFlowVorna({ database: () => p.firestore.context() }).applyCouponDailyBonus(f.code ?? '', {
                      name: p.cred.user.displayName ?? undefined,
                    }),
                  ),
                ),
              ),
          );
    writeFileSync(join(f.dir, `ready-${f.id}`), '');
    for (const [i, round] of rounds.entries()) {
      await waitFor(join(f.dir, `go-${i}`));
      writeFileSync(join(f.dir, `round-${i}-${f.id}.json`), JSON.stringify(await round()));
    }
  },
  600_000,
);
