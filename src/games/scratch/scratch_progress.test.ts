/*
 * Feeds a sequence of percents to a new ScratchProgress per case and compares all answers in
 * order, since each depends on the reports before it: after 75, a fall to 74 is progress again.
 */
import { describe, expect, it } from 'vitest';
import { ScratchProgress } from './scratch_progress';

describe('ScratchProgress', () => {
  it.each([
    ['74 opens nothing', [74], ['progress']],
    ['75 opens once, 90 after it not again', [74, 75, 90], ['progress', 'revealed', 'progress']],
    ['a jump past 75 reveals', [10, 80, 100], ['progress', 'revealed', 'progress']],
    ['a repeated share is no new report', [75, 75, 74, 74], ['revealed', 'unchanged', 'progress', 'unchanged']],
  ])('%s', (_name, percents, reports) => {
    const progress = new ScratchProgress();
    expect(percents.map((p) => progress.report(p))).toEqual(reports);
  });
});
