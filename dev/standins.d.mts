export interface StandIns {
  port: number;
  url: string;
  close(): Promise<void>;
}
export function startStandIns(options?: { port?: number; host?: string; env?: Record<string, string | undefined> }): Promise<StandIns>;

/**
 * Empty text gives null too, so test the result before reading its length.
 */
export function base58Decode(text: string): Uint8Array | null;
export function isSolanaAddress(address: string): boolean;
export function isBep20Address(address: string): boolean;
export function isEmailAddress(address: string): boolean;
export function isPayId(address: string): boolean;
export function checkAddress(address: string | null, symbol: string | null): { status: boolean; message: string };
export function checkFaucetPay(address: string | null): { status: number; message: string };
export function checkPayId(receiverId: string | null, receiveType: string | null): { status: boolean; message: string };
export const VALIDATION_PATHS: { address: string; faucetPay: string; payId: string };
export const DEEP_LINK_PATHS: { create: string; data: string };
export function isLoopbackAppUrl(text: unknown): boolean;
export function createLinkStore(): {
  add(body: unknown): string | null;
  get(code: string): { data: Record<string, unknown>; properties: Record<string, unknown> } | undefined;
};
