// @vitest-environment jsdom
// The committed android/ project holds what the app needs: `cap sync` needs Node 22 from the registry, so npm test
// checks the files it produced (and ours) instead of running it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { settings } from '../src/config/settings';

const root = join(import.meta.dirname, '..');
const android = join(root, 'android');
const main = join(android, 'app', 'src', 'main');
const read = (...path: string[]) => readFileSync(join(...path), 'utf8');
const xml = (...path: string[]) => new DOMParser().parseFromString(read(...path), 'application/xml');
const A = (el: Element, name: string) => el.getAttribute(`android:${name}`);

const manifest = xml(main, 'AndroidManifest.xml');
const appGradle = read(android, 'app', 'build.gradle');
const activity = [...manifest.querySelectorAll('activity')].find((a) => A(a, 'name') === '.MainActivity');

/** The VIEW intent filters of the activity that a browser may open, with their scheme://host pairs. */
function linkFilters() {
  return [...(activity?.querySelectorAll('intent-filter') ?? [])]
    .filter(
      (f) =>
        [...f.querySelectorAll('action')].some((a) => A(a, 'name') === 'android.intent.action.VIEW') &&
        [...f.querySelectorAll('category')].some((c) => A(c, 'name') === 'android.intent.category.BROWSABLE'),
    )
    .map((f) => ({
      autoVerify: f.getAttribute('android:autoVerify') === 'true',
      links: [...f.querySelectorAll('data')].map((d) => `${A(d, 'scheme')}://${A(d, 'host')}`),
    }));
}

describe('Android manifest', () => {
  it('keeps the app in portrait', () => {
    expect(activity).toBeDefined();
    expect(A(activity!, 'screenOrientation')).toBe('portrait');
  });

  it('opens referral links by the link scheme and, verified, on both link domains from the build settings', () => {
    expect(linkFilters()).toEqual([
      { autoVerify: false, links: ['${linkScheme}://open'] },
      { autoVerify: true, links: ['https://${linkDomain}', 'https://${linkAlternateDomain}'] },
    ]);
  });

  it.each([
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.SCHEDULE_EXACT_ALARM',
    'android.permission.RECEIVE_BOOT_COMPLETED',
  ])('asks for %s', (permission) => {
    expect([...manifest.querySelectorAll('uses-permission')].map((p) => A(p, 'name'))).toContain(permission);
  });

  it.each([
    ['io.branch.sdk.BranchKey', '${linkKey}'],
    ['io.branch.sdk.TestMode', '${linkTestMode}'],
    ['applovin.sdk.key', '${adSdkKey}'],
  ])('takes %s from a build setting', (name, value) => {
    const meta = [...manifest.querySelectorAll('application > meta-data')].find((m) => A(m, 'name') === name);
    expect(meta && A(meta, 'value')).toBe(value);
  });

  it('has every placeholder it uses set in app/build.gradle (an unset one fails the Gradle build)', () => {
    const used = new Set([...read(main, 'AndroidManifest.xml').matchAll(/\$\{(\w+)\}/g)].map((m) => m[1]!));
    used.delete('applicationId'); // Gradle's own
    expect(used.size).toBeGreaterThan(0);
    const block = /manifestPlaceholders = \[([\s\S]*?)\n\s*\]/.exec(appGradle)?.[1] ?? '';
    const defined = new Set([...block.matchAll(/^\s*(\w+):/gm)].map((m) => m[1]));
    for (const name of used) expect(defined, name).toContain(name);
  });
});

describe('Android project', () => {
  it('carries the app id and name of capacitor.config.ts, the id being the one the web side uses', () => {
    const appId = config.appId ?? '';
    expect(appId).toBe(settings.applicationId);
    expect(appGradle).toContain(`applicationId "${appId}"`);
    expect(appGradle).toContain(`namespace = "${appId}"`);
    const strings = xml(main, 'res', 'values', 'strings.xml');
    expect(strings.querySelector('string[name="app_name"]')?.textContent).toBe(config.appName);
    const activityClass = join(main, 'java', ...appId.split('.'), 'MainActivity.java');
    expect(read(activityClass)).toContain(`package ${appId};`);
  });

  // Capacitor plugins carry a "capacitor.android" entry in their package.json, Cordova ones a "cordova" entry.
  const pkg = JSON.parse(read(root, 'package.json')) as { dependencies: Record<string, string> };
  const plugins = Object.keys(pkg.dependencies).map((name) => {
    const meta = JSON.parse(read(root, 'node_modules', name, 'package.json')) as { capacitor?: { android?: unknown }; cordova?: unknown };
    return { name, capacitor: meta.capacitor?.android !== undefined, cordova: meta.cordova !== undefined };
  });
  const capacitorPlugins = plugins.filter((p) => p.capacitor).map((p) => p.name);
  const settingsGradle = read(android, 'capacitor.settings.gradle');
  const buildGradle = read(android, 'app', 'capacitor.build.gradle');
  // The CLI names a plugin's Gradle project after its package: "@capacitor/app" is ":capacitor-app".
  const gradleName = (name: string) => name.replace(/^@/, '').replace(/\//g, '-');

  it('finds the Capacitor plugins of package.json', () => {
    expect(capacitorPlugins).toEqual(expect.arrayContaining(['@capacitor/app', 'capacitor-branch-deep-links']));
  });

  it.each(capacitorPlugins)('registers the plugin %s in the Gradle settings and the app build', (name) => {
    const project = gradleName(name);
    expect(settingsGradle).toContain(`include ':${project}'`);
    expect(settingsGradle).toContain(`project(':${project}').projectDir = new File('../node_modules/${name}/android')`);
    expect(buildGradle).toContain(`implementation project(':${project}')`);
  });

  it('registers no plugin that package.json no longer has', () => {
    const included = [...settingsGradle.matchAll(/^include ':([\w-]+)'/gm)].map((m) => m[1]);
    expect(included.sort()).toEqual(['capacitor-android', ...capacitorPlugins.map(gradleName)].sort());
  });

  it.each(plugins.filter((p) => p.cordova).map((p) => p.name))('builds the Cordova plugin %s with its native SDK', (name) => {
    const frameworks = [...read(root, 'node_modules', name, 'plugin.xml').matchAll(/<framework src="([^"]+)"/g)].map((m) => m[1]!);
    expect(frameworks.length).toBeGreaterThan(0);
    for (const framework of frameworks) expect(buildGradle).toContain(`implementation "${framework}"`);
  });
});

describe('Android pictures', () => {
  const DENSITIES = [
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ] as const;
  // A PNG's width and height sit in its header chunk, bytes 16 to 24.
  const size = (file: string) => {
    const b = readFileSync(file);
    return [b.readUInt32BE(16), b.readUInt32BE(20)];
  };
  const pictures = [
    ['mipmap', 'ic_launcher', 48],
    ['mipmap', 'ic_launcher_round', 48],
    ['mipmap', 'ic_launcher_foreground', 108],
    ['mipmap', 'ic_launcher_background', 108],
    ['mipmap', 'ic_launcher_monochrome', 108],
    ['drawable', String(config.plugins?.LocalNotifications?.smallIcon), 24],
  ] as const;

  it.each(pictures)('has %s/%s at %i dp in every density', (dir, name, dp) => {
    for (const [density, scale] of DENSITIES) {
      expect(size(join(main, 'res', `${dir}-${density}`, `${name}.png`)), density).toEqual([dp * scale, dp * scale]);
    }
  });

  it.each(['ic_launcher', 'ic_launcher_round'])('draws the adaptive icon %s from layers that exist', (name) => {
    const icon = xml(main, 'res', 'mipmap-anydpi-v26', `${name}.xml`);
    const layers = ['background', 'foreground', 'monochrome'].map((l) => icon.querySelector(l)?.getAttribute('android:drawable'));
    for (const layer of layers) {
      expect(layer).toMatch(/^@mipmap\//);
      expect(existsSync(join(main, 'res', 'mipmap-mdpi', `${layer!.slice('@mipmap/'.length)}.png`))).toBe(true);
    }
  });
});
