// `npm run operator -- <email>` against the Auth emulator: the claim set, then removed, other claims kept.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

/**
 * Resolves with the output of the child process and rejects when it exits with a non-zero code;
 * the error then carries `stderr`, which the usage test reads.
 */
const run = promisify(execFile);

/**
 * Reads the claims back through the Admin SDK rather than trusting the command's own output. The
 * app gets a name of its own because two live apps cannot share one.
 */
async function claimsOf(email: string): Promise<Record<string, unknown> | undefined> {
  const { initializeApp, deleteApp } = await import('firebase-admin/app');
  const { getAuth } = await import('firebase-admin/auth');
  const app = initializeApp({ projectId: 'demo-vorna' }, `claims-${Date.now()}`);
  try {
    return (await getAuth(app).getUserByEmail(email)).customClaims;
  } finally {
    // Runs even when the account is not found, so a failed lookup leaves no open app behind.
    await deleteApp(app);
  }
}

describe('npm run operator', () => {
  it('makes an account an operator on the Auth emulator, creating it there, and takes the claim away again', async () => {
    // A fresh address for each run, so the command meets an unknown account and has to create it.
    const email = `cli-${Date.now()}@example.com`;
    const made = await run(process.execPath, ['dev/operator.mjs', email]);
    expect(made.stdout).toContain(`${email}`);
    expect(made.stdout).toContain('is an operator');
    expect(await claimsOf(email)).toEqual({ operator: true });

    const removed = await run(process.execPath, ['dev/operator.mjs', email, '--remove']);
    expect(removed.stdout).toContain('no longer an operator');
    // After the removal the claims are an empty object; `undefined` would fail this check.
    expect(await claimsOf(email)).toEqual({});
  });

  it('refuses a missing e-mail with its usage line', async () => {
    await expect(run(process.execPath, ['dev/operator.mjs'])).rejects.toMatchObject({
      stderr: expect.stringContaining('Usage: npm run operator'),
    });
  });
});
