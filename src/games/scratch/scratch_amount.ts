// The daily bonus draw, kept apart from the page so it can be checked without a canvas.

/**
 * The scratch amount for one opening: `basePoints` + a uniform whole number from 0 to int(2 × basePoints) − 1,
 * so a whole B gives B … 3B − 1 points. Undefined when the operator's base is absent, not finite or below 1:
 * the draw has no meaning then and the page says the bonus is not available.
 */
export function drawScratchAmount(basePoints: number | undefined, random: () => number = Math.random): number | undefined {
  if (basePoints === undefined || !Number.isFinite(basePoints) || basePoints < 1) return undefined;
  return basePoints + Math.floor(random() * Math.trunc(basePoints * 2));
}
