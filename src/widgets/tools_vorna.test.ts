import { beforeEach, describe, expect, it } from 'vitest';
import { ToolsVorna } from './tools_vorna';
import { pointInDecimal } from '../utils/points_text';
import { versionNumber } from '../utils/version_number';
import { toastOverlay } from '../utils/toast_overlay';
import { fakePlatform } from '../../tests/helpers/fake_platform';

const toolsOn = (platform = fakePlatform()) => new ToolsVorna({ platform });
const tools = toolsOn();

describe('pointInDecimal', () => {
  it.each([
    [undefined, '0.00000000'],
    [null, '0.00000000'],
    [0, '0.00000000'],
    [1, '0.00000001'],
    [12345, '0.00012345'],
    [100000000, '1.00000000'],
    [150000000, '1.50000000'],
    [250000000, '2.50000000'],
  ])('%s points read %s', (points, text) => {
    expect(pointInDecimal(points)).toBe(text);
    expect(tools.pointInDecimal(points)).toBe(text);
  });

  it.each([1e29, 1e30, Number.MAX_SAFE_INTEGER * 1e10, Number.MAX_VALUE])('never writes an exponent (%s)', (points) => {
    const text = pointInDecimal(points);
    expect(text).toMatch(/^\d+\.\d{8}$/);
  });
});

describe('checkIfExpired', () => {
  const nowMs = 1_700_000_000_123;
  // The present in microseconds, with a fraction of a millisecond that the test must truncate away.
  const clock = () => nowMs * 1000 + 999;

  it.each([
    [nowMs - 1, true],
    [nowMs, false],
    [nowMs + 1, false],
  ])('instant %s expired: %s', (instant, expired) => {
    expect(tools.checkIfExpired(instant, clock)).toBe(expired);
  });
});

describe('versionNumber', () => {
  it.each([
    ['1.0.5', '12', 10512],
    ['2.1', '3', 213],
    ['1.10.2', '7', 11027],
    ['11.0.2', '7', 11027],
    [' 1.0.5 ', '12', 10512],
  ])('%j with build %s gives %i', (name, build, expected) => {
    expect(versionNumber(name, build)).toBe(expected);
  });

  it.each([
    ['1.0.5-beta', '1'],
    ['', ''],
  ])('%j with build %j is not a number', (name, build) => {
    expect(() => versionNumber(name, build)).toThrow();
  });

  it('reads the installed version from the package info', async () => {
    await expect(toolsOn(fakePlatform({ versionName: '1.0.5', buildNumber: '12' })).currentApkVersion()).resolves.toBe(10512);
  });
});

describe('launchURL', () => {
  it('asks the platform to open the address', async () => {
    const platform = fakePlatform();
    await toolsOn(platform).launchURL('https://example.com/page?x=1');
    expect(platform.urlLauncher.opened).toEqual(['https://example.com/page?x=1']);
  });

  it('fails with "Could not launch" and the address when nothing opens it', async () => {
    await expect(toolsOn(fakePlatform({ urlOpens: false })).launchURL('https://example.com')).rejects.toThrow(
      /^Could not launch https:\/\/example\.com$/,
    );
  });

  it('fails on a malformed address without asking the platform', async () => {
    const platform = fakePlatform();
    await expect(toolsOn(platform).launchURL('not a url')).rejects.toThrow();
    expect(platform.urlLauncher.opened).toEqual([]);
  });
});

describe('showToasts and the loading overlay', () => {
  beforeEach(() => {
    toastOverlay.toasts = [];
    toastOverlay.loading = false;
  });

  it.each([
    [undefined, 'neutral'],
    [{ success: true }, 'success'],
    [{ success: false }, 'failure'],
  ] as const)('options %j show a %s toast', (opts, kind) => {
    tools.showToasts('hello', opts);
    expect(toastOverlay.toasts.map((t) => [t.text, t.kind])).toEqual([['hello', kind]]);
  });

  it('takes the loading overlay down and leaves the toasts', () => {
    tools.showLoading();
    tools.showToasts('still here');
    tools.removeAllLoading();
    expect(toastOverlay.loading).toBe(false);
    expect(toastOverlay.toasts).toHaveLength(1);
  });
});
