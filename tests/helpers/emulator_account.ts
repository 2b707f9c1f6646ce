// A fresh account, signed in and signed up on the emulators through the app's own account services.
import { emulatorIdToken } from '../../src/platform/google_sign_in/account_chooser_store';
import type { FakePlatform } from './fake_platform';
import { emulatorServices } from './emulator_services';

/** Signs a new account in with the given platform, writes its new-account documents and returns its id. */
export async function signUpNewAccount(platform: FakePlatform, tag: string): Promise<string> {
  const email = `${tag}-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  platform.googleSignIn.pickAccount.mockImplementation(async () => ({ idToken: await emulatorIdToken({ email, name: tag }) }));
  const { auth } = emulatorServices(platform);
  const cred = await auth.signInWithGoogle();
  if (!cred) throw new Error('the account chooser gave no account');
  await auth.addToNewDb(cred, '', '');
  return cred.user.uid;
}
