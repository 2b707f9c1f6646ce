// The operator console's gate in the browser: only an account with the operator claim gets in.
import { expect, test } from '@playwright/test';
import { CONSOLE_OPERATOR, newUserOnHome, signInToConsole, uniqueEmail } from './journey';

// At this width the menu stands beside the screen, so its links can be clicked without opening a
// drawer first.
test.use({ viewport: { width: 1280, height: 900 } });

test('a normal account is refused with a message saying it is not an operator', async ({ page }) => {
  const email = uniqueEmail('not-operator');
  await signInToConsole(page, { email, name: 'Nora Normal' });
  await expect(page.getByRole('alert')).toHaveText(`${email} is not an operator: this console is only for operator accounts.`);
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  // A count of zero means the menu is not in the page at all, which is stricter than being hidden.
  await expect(page.getByRole('navigation', { name: 'Screens' })).toHaveCount(0);
});

test('the seeded operator signs in and finds every screen in the menu', async ({ page, context }) => {
  // A sign-up of today, for the chart.
  await newUserOnHome(await context.newPage(), 'console-chart');
  // Collected from before the sign-in, so errors during loading count too. The sign-up above ran
  // on a page of its own, whose errors are not gathered here.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInToConsole(page, CONSOLE_OPERATOR);
  const menu = page.getByRole('navigation', { name: 'Screens' });
  await expect(menu).toBeVisible();
  await expect(page.getByText(CONSOLE_OPERATOR.email)).toBeVisible();
  for (const name of [
    'Settings',
    'Red packet',
    'Games',
    'Coupons',
    'Payout methods',
    'Withdrawals',
    'Referral payments',
    'Users',
    'Overview',
  ]) {
    // A string name matches as a substring, ignoring case: a new entry whose name contains one of
    // these would make the link ambiguous and the click fail.
    await menu.getByRole('link', { name }).click();
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  }
  // The chart library arrives with the overview.
  await expect(page.getByRole('img', { name: 'Sign-ups per day' })).toBeVisible();
  expect(errors).toEqual([]);
});
