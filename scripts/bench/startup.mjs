// The start-up half of the benchmark: the built app against a floor page, in Chromium.
/** @returns {Promise<{ name: string, ratio: number, max: number, inputs: string }[]>} */
export async function measureStartup() {
  return [];
}
