export const OPERATOR_CLAIM: string;
export const SEEDED_OPERATOR: { email: string; name: string };
export function subFromEmail(email: string): string;
export function ensureEmulatorGoogleAccount(account: { authHost: string; email: string; name?: string }): Promise<string>;
export function setOperatorClaim(options: {
  email: string;
  operator?: boolean;
  projectId: string;
  authEmulatorHost?: string;
  name?: string;
}): Promise<string>;
