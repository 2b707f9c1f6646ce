// The page's launch screen stands in for the splash page until the app's code has run, so it must be that page.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { SplashScreenPageVorna } from '../screens/splash_screen_page_vorna';
import { renderStack } from '../../tests/helpers/render_stack';

const TELLING_APART = new Set(['data-testid', 'data-launch-screen', 'hidden']);

/** Elements, attributes (in any order, without those that tell the two apart) and texts. */
function look(node: Node): unknown {
  if (node.nodeType === node.TEXT_NODE) return node.textContent;
  const element = node as Element;
  const attributes = [...element.attributes].filter((a) => !TELLING_APART.has(a.name)).map((a) => `${a.name}=${a.value}`);
  return [element.tagName, attributes.sort(), [...element.childNodes].map(look)];
}

describe('the launch screen in index.html', () => {
  it('is the splash page, inside the root the app renders into', () => {
    const page = new DOMParser().parseFromString(readFileSync(resolve(__dirname, '../../index.html'), 'utf8'), 'text/html');
    const launch = page.querySelector('#root > [data-launch-screen]');
    expect(launch).not.toBeNull();
    const { getByTestId } = renderStack(<SplashScreenPageVorna />);
    expect(look(launch!)).toEqual(look(getByTestId('splash')));
  });
});
