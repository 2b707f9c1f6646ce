/** Text form of a points amount: amount × 10^-8 with exactly 8 decimals, never an exponent. */
export function pointInDecimal(points: number | null | undefined): string {
  const value = (points ?? 0) * 0.00000001;
  if (Math.abs(value) < 1e21) return value.toFixed(8);
  // toFixed switches to an exponent from 1e21 on; such a value has no fraction left in a double.
  return BigInt(Math.trunc(value)).toString() + '.00000000';
}
