// The emulator account chooser: remembered accounts and the pending pick that the chooser modal answers.
import { ChangeNotifier } from '../../utils/change_notifier';

export interface ChooserAccount {
  email: string;
  name: string;
}

const STORAGE_KEY = 'vorna.chooser.accounts';

export class AccountChooserStore extends ChangeNotifier {
  private pending: ((a: ChooserAccount | null) => void) | null = null;
  private choice: Promise<ChooserAccount | null> | null = null;

  get isOpen(): boolean {
    return this.pending !== null;
  }

  accounts(): ChooserAccount[] {
    try {
      const raw = globalThis.localStorage?.getItem(STORAGE_KEY);
      const list: unknown = raw ? JSON.parse(raw) : [];
      return Array.isArray(list)
        ? list.filter(
            (a: Partial<Record<keyof ChooserAccount, unknown>> | null): a is ChooserAccount =>
              typeof a?.email === 'string' && typeof a?.name === 'string',
          )
        : [];
    } catch {
      return [];
    }
  }

  /**
   * Opens the chooser; resolves with the chosen account, or null when it is closed. Asked again while it is
   * open (a quick second tap), it keeps the open chooser and gives both the one choice.
   */
  open(): Promise<ChooserAccount | null> {
    if (this.choice) return this.choice;
    this.choice = new Promise((resolve) => {
      this.pending = resolve;
    });
    this.notifyListeners();
    return this.choice;
  }

  choose(account: ChooserAccount | null): void {
    const resolve = this.pending;
    this.pending = null;
    this.choice = null;
    if (account) {
      const rest = this.accounts().filter((a) => a.email.toLowerCase() !== account.email.toLowerCase());
      globalThis.localStorage?.setItem(STORAGE_KEY, JSON.stringify([account, ...rest]));
    }
    this.notifyListeners();
    resolve?.(account);
  }
}

export const accountChooser = new AccountChooserStore();

/** A stable account id from the e-mail, so the same e-mail is the same Google account. */
export async function subFromEmail(email: string): Promise<string> {
  const bytes = new TextEncoder().encode(email.trim().toLowerCase());
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  // Google account ids are 21 decimal digits.
  let n = 0n;
  for (const b of digest.slice(0, 16)) n = (n << 8n) | BigInt(b);
  return ('1' + (n % 10n ** 20n).toString().padStart(20, '0')).slice(0, 21);
}

/** The unsigned id token that the Auth emulator accepts for a Google credential. */
export async function emulatorIdToken(account: ChooserAccount): Promise<string> {
  const email = account.email.trim();
  const name = account.name.trim();
  return JSON.stringify({
    sub: await subFromEmail(email),
    email,
    email_verified: true,
    ...(name ? { name } : {}),
  });
}
