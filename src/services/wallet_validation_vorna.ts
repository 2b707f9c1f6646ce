// The three web endpoints that check a payout identifier before it is saved. Each answer must be a JSON
// object with a "status" member; anything else (no answer, a timeout, an error page) is a failure of the
// check itself, reported as such, so the screen can tell it apart from a rejected identifier.
import { StatusMsgModelVorna } from '../models/status_msg_model_vorna';
import { isKeyValueMap, type KeyValueMap } from '../models/convert';
import { showDebugPrint } from '../utils/debug_log';

export const VALIDATION_PATHS = {
  address: '/expressApi/binance/checkIfValidAddress',
  faucetPay: '/expressApi/facebookPage/checkAddress',
  payId: '/api/v1/binancepay/validateReceiver',
} as const;

/** How long a check may take before it counts as failed. */
const VALIDATION_TIMEOUT_MS = 15_000;

/** The endpoint could not give an answer: unreachable, too slow, or not the expected JSON. */
export class ValidationUnavailableError extends Error {
  constructor(reason: string) {
    super('validation unavailable: ' + reason);
    this.name = 'ValidationUnavailableError';
  }
}

export interface ValidationDeps {
  fetch: typeof fetch;
  /** Base address of the endpoints, without a trailing slash. */
  base: string;
  timeoutMs?: number;
}

async function post(deps: ValidationDeps, path: string, form: Record<string, string>): Promise<KeyValueMap> {
  let text: string;
  try {
    const res = await deps.fetch(deps.base.replace(/\/+$/, '') + path, {
      method: 'POST',
      body: new URLSearchParams(form),
      signal: AbortSignal.timeout(deps.timeoutMs ?? VALIDATION_TIMEOUT_MS),
    });
    text = await res.text();
  } catch (e) {
    throw new ValidationUnavailableError(e instanceof Error ? e.name : 'no answer');
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new ValidationUnavailableError('not JSON');
  }
  if (!isKeyValueMap(body) || !Object.hasOwn(body, 'status')) throw new ValidationUnavailableError('no status');
  return body;
}

/** True when the address fits the coin symbol's network. */
export async function checkIfValidAddress(deps: ValidationDeps, address: string, symbol: string): Promise<boolean> {
  const body = await post(deps, VALIDATION_PATHS.address, { address, symbol });
  showDebugPrint('Address validity- ' + address + ' - ' + JSON.stringify(body));
  return body.status === true;
}

/** True when FaucetPay knows the account (the answer's status is the number 200). */
export async function checkIfValidFaucetPay(deps: ValidationDeps, address: string): Promise<boolean> {
  const body = await post(deps, VALIDATION_PATHS.faucetPay, { address });
  showDebugPrint(address + ' - ' + JSON.stringify(body));
  return body.status === 200;
}

/** The pay-id service's verdict; a refusal carries the service's own words, which the dialog repeats. */
export type PayIdCheck = { kind: 'valid' } | { kind: 'invalid'; serviceMessage: string | undefined };

/** Valid when the service's status is true. */
export async function checkIfValidBinancePay(deps: ValidationDeps, payId: string): Promise<PayIdCheck> {
  const body = await post(deps, VALIDATION_PATHS.payId, { receiverId: payId, receiveType: 'PAY_ID', owner: 'vesk' });
  let answer: StatusMsgModelVorna;
  try {
    answer = StatusMsgModelVorna.fromMap(body);
  } catch {
    throw new ValidationUnavailableError('unexpected answer');
  }
  return answer.status === true ? { kind: 'valid' } : { kind: 'invalid', serviceMessage: answer.message };
}
