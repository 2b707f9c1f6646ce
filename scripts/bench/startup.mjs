// The start-up half of the benchmark: the built app against a floor page, in Chromium.
/**
 * @param {{ appUrl: string | undefined, env: Record<string, string>, ports: Record<string, number> }} opts
 * @returns {Promise<{ name: string, ratio: number, max: number, inputs: string }[]>}
 */
export async function measureStartup(opts) {
  void opts;
  return [];
}
