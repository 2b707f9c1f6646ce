// The operator console on a phone: the menu folds into a drawer, no screen is wider than the phone, and each
// screen's main action can be reached and hit with a thumb.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { CONSOLE_OPERATOR, signInToConsole } from './journey';

// Applies to the whole file except the desktop group at the end, which sets its own size.
test.use({ viewport: { width: 412, height: 915 } });

/** Each screen's menu entry and the button that does its main work (none on the overview, which only reads). */
const SCREENS: { name: string; action: string | null }[] = [
  { name: 'Overview', action: null },
  { name: 'Settings', action: 'Save settings' },
  { name: 'Red packet', action: 'Save offer' },
  { name: 'Games', action: 'Add card' },
  { name: 'Coupons', action: 'Create coupon' },
  { name: 'Payout methods', action: 'Add method' },
  { name: 'Withdrawals', action: 'Reload' },
  { name: 'Referral payments', action: 'Reload' },
  { name: 'Double accounts', action: 'Reload' },
  { name: 'Users', action: 'Find' },
  { name: 'Leaderboards', action: 'Reload' },
  { name: 'Audit log', action: 'Show' },
];

/**
 * `scrollWidth` grows past `innerWidth` when something sticks out sideways: content 430 pixels
 * wide on this 412-pixel phone gives 430 against 412.
 */
const pageWidth = (page: Page) => page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, inner: window.innerWidth }));

/**
 * Checks the height only, at 44 CSS pixels or more. An element that is not visible has no box, so
 * the null check comes first and gives a clearer failure than the `!` would.
 */
async function expectThumbSized(target: Locator) {
  const box = await target.boundingBox();
  expect(box, 'laid out').not.toBeNull();
  expect(box!.height).toBeGreaterThanOrEqual(44);
}

test('every screen fits the phone, opened from the menu drawer, with its main action in reach', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInToConsole(page, CONSOLE_OPERATOR);
  const menuButton = page.getByRole('button', { name: 'Menu' });
  await expect(menuButton).toBeVisible();
  await expectThumbSized(menuButton);
  // Folded: the menu takes no room beside the screen.
  await expect(page.getByRole('navigation', { name: 'Screens' })).toBeHidden();

  // Each round starts and ends with the drawer folded, which is why the menu button can be clicked
  // at the top of every pass.
  for (const { name, action } of SCREENS) {
    await menuButton.click();
    await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
    const entry = page.getByRole('navigation', { name: 'Screens' }).getByRole('link', { name });
    await expectThumbSized(entry);
    await entry.click();
    // Choosing an entry has to fold the drawer by itself; nothing in the test closes it.
    await expect(page.getByRole('navigation', { name: 'Screens' })).toBeHidden();
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
    // The width is measured only after the loading placeholder is gone, since content arriving
    // later could still widen the page.
    await expect(page.locator('.console-loading')).toHaveCount(0);
    const width = await pageWidth(page);
    expect(width.scroll, `${name} is no wider than the phone`).toBeLessThanOrEqual(width.inner);
    if (action) {
      // The search stays inside `main` and takes exact names, so 'Show' does not match a longer
      // label. `first()` settles the case of several buttons with the same name.
      const button = page.getByRole('main').getByRole('button', { name: action, exact: true }).first();
      // The action may start below the fold: in reach means that scrolling brings it into view.
      await button.scrollIntoViewIfNeeded();
      await expect(button).toBeInViewport();
      await expectThumbSized(button);
    }
  }
  expect(errors).toEqual([]);
});

test('the settings fields on a phone: whole labels, thumb-sized switches and inputs, the page no wider than the screen', async ({
  page,
}) => {
  await signInToConsole(page, CONSOLE_OPERATOR, 'settings');
  const appStatus = page.getByRole('switch', { name: 'App open for users' });
  await expect(appStatus).toBeVisible();
  await expectThumbSized(appStatus);
  await expectThumbSized(page.getByRole('textbox', { name: 'Binance red-packet tutorial address' }));
  await expect(page.locator('.console-field', { hasText: 'binanceRedPacketTutorialLink' })).toBeVisible();
  // Text wider than its own box counts as cut off. The labels' texts are returned instead of a
  // number, so a failure names the ones affected.
  const cut = await page
    .locator('.console-label, .console-key')
    .evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent));
  expect(cut).toEqual([]);
  const width = await pageWidth(page);
  expect(width.scroll).toBeLessThanOrEqual(width.inner);
});

test('the drawer closes with Escape and with a tap beside it, leaving the open screen as it was', async ({ page }) => {
  await signInToConsole(page, CONSOLE_OPERATOR, 'coupons');
  await expect(page.getByRole('heading', { level: 1, name: 'Coupons' })).toBeVisible();
  const menuButton = page.getByRole('button', { name: 'Menu' });
  const menu = page.getByRole('navigation', { name: 'Screens' });
  await menuButton.click();
  await expect(menu).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await menuButton.click();
  // The point is 12 pixels from the right edge of the 412-pixel screen. It must stay clear of the
  // drawer, so a wider drawer would need another point.
  await page.mouse.click(400, 600);
  await expect(menu).toBeHidden();
  await expect(menuButton).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByRole('heading', { level: 1, name: 'Coupons' })).toBeVisible();
});

test('inactive coupon rows stay readable: their text keeps a contrast of 4.5 : 1 at least', async ({ page }) => {
  await signInToConsole(page, CONSOLE_OPERATOR, 'coupons');
  const inactive = page.getByRole('table', { name: 'Coupons' }).locator('tr.inactive td');
  // The seeded coupons include one switched off and one expired.
  await expect(inactive.first()).toBeVisible();
  // Each cell's text against the first opaque background behind it.
  const ratios = await inactive.evaluateAll((cells) => {
    // Takes the numbers out of a computed colour: `rgb(17, 24, 39)` gives three, `rgba(0, 0, 0,
    // 0)` gives four, the last being the alpha.
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
    const lum = ([r = 0, g = 0, b = 0]: number[]) => {
      const ch = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    return cells.map((cell) => {
      let bg = [255, 255, 255];
      // Climbs from the cell through its ancestors. A transparent or half-transparent background
      // is passed over, not blended in, and white stands if no opaque one is found.
      for (let e: Element | null = cell; e; e = e.parentElement) {
        const c = rgb(getComputedStyle(e).backgroundColor);
        if (c.length === 3 || c[3] === 1) {
          bg = c.slice(0, 3);
          break;
        }
      }
      const [a, b] = [lum(rgb(getComputedStyle(cell).color)), lum(bg)];
      // The lighter colour goes on top, so the ratio is at least 1. Black on white gives 1.05 /
      // 0.05 = 21; the grey `rgb(118, 118, 118)` on white gives about 4.54 and just passes.
      return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    });
  });
  // The worst cell decides. `Math.min` of an empty list is Infinity, which would pass, so the
  // visibility check on the first inactive cell above has to stay.
  expect(Math.min(...ratios)).toBeGreaterThanOrEqual(4.5);
});

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('the menu stays beside the screen, with no menu button', async ({ page }) => {
    await signInToConsole(page, CONSOLE_OPERATOR, 'settings');
    const menu = page.getByRole('navigation', { name: 'Screens' });
    await expect(menu).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeHidden();
    const [nav, main] = await Promise.all([menu.boundingBox(), page.getByRole('main').boundingBox()]);
    // The menu's right edge must not go past the left edge of `main`, which shows that the two
    // stand side by side without overlapping.
    expect(nav!.x + nav!.width).toBeLessThanOrEqual(main!.x);
    expect(nav!.width).toBeGreaterThan(190);
    const width = await pageWidth(page);
    expect(width.scroll).toBeLessThanOrEqual(width.inner);
  });
});
