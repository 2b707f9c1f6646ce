/*
 * Follows the settings panel to the notification inbox and the profile, for users created afresh.
 * The messages are written straight into the user's record tree before the inbox is opened, so
 * their number, order and ages are known. How often the app queries is read from its own debug
 * lines, which shows that scrolling stops causing queries at the end of the list. The profile test
 * instead changes the record while the page is open and expects it to switch.
 */
import { expect, test, type Page } from '@playwright/test';
import { newUserOnHome, ROOT, topPage } from './journey';
import { patchRestDocument } from '../helpers/emulator_rest';

/**
 * This function is sent to the browser and run there, so it can use only what the page offers, not
 * variables of this module.
 */
const debugLines = () => (window as unknown as { __vornaDebugLines: () => string[] }).__vornaDebugLines();
/**
 * Counts the fetch lines logged so far, so the expected numbers are running totals and not the
 * queries since the last call.
 */
const fetches = async (page: Page) =>
  (await page.evaluate(debugLines)).filter((l) => l.startsWith('Console : Notifications fetched')).length;

async function openFromSettings(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  // Several rows have a button named "View"; picking the row by its title first makes the click
  // unambiguous.
  await page.getByRole('dialog').locator('.setting-item', { hasText: title }).getByRole('button', { name: 'View' }).click();
}

test('the settings panel lists its four entries and Logout; the inbox shows the welcome message and opens it', async ({ page }) => {
  await newUserOnHome(page, 'welcome');
  await page.getByRole('button', { name: 'Settings' }).click();
  const panel = page.getByRole('dialog');
  await expect(panel.locator('.setting-title')).toHaveText(['Profile', 'My Notifications', 'Terms & Conditions', 'Privacy Policy']);
  await expect(panel.getByRole('button')).toHaveText(['View', 'View', 'View', 'View', 'Logout']);

  await panel.locator('.setting-item', { hasText: 'My Notifications' }).getByRole('button', { name: 'View' }).click();
  await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();
  const entries = page.getByRole('list', { name: 'Notifications' }).getByRole('listitem');
  await expect(entries).toHaveCount(1);
  // The name comes from the tag: `newUserOnHome` signs the account up as "User welcome".
  await expect(entries.first()).toContainText('Welcome User welcome');
  await expect(entries.first()).toContainText('a moment ago');

  await entries.first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('Welcome User welcome');
  await expect(dialog).toContainText('Congratulations User welcome on Creating Account at Vorna Faucet App.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('25 messages come as 10, 10 and 5 at the end of the list, with their ages, and then no more queries', async ({ page }) => {
  const uid = await newUserOnHome(page, 'pages');
  // With the welcome message 25: one 100 seconds old, one 30 hours old, the rest days older.
  const ages = [100, 30 * 3600, ...Array.from({ length: 22 }, (_, i) => (i + 3) * 86_400)];
  // The 24 ages plus the welcome message make 25. The generated part runs from 3 days at index 0
  // to 24 days at index 21, so a higher notice number means an older message.
  for (const [i, seconds] of ages.entries()) {
    await patchRestDocument(`${ROOT}/Users/${uid}/Notifications/op-${i}`, {
      title: { stringValue: `Notice ${i + 1}` },
      message: { stringValue: `The operator's message number ${i + 1}, long enough to take a line or two of the screen.` },
      time: { timestampValue: new Date(Date.now() - seconds * 1000).toISOString() },
    });
  }

  await openFromSettings(page, 'My Notifications');
  const list = page.getByRole('list', { name: 'Notifications' });
  const entries = list.getByRole('listitem');
  await expect(entries).toHaveCount(10);
  // Entry 0 is the welcome message, the newest. Notice 1 follows at 100 seconds, which rounds to 2
  // minutes, and then Notice 2, whose 30 hours read as a day.
  await expect(entries.nth(1)).toContainText('2 minutes ago');
  await expect(entries.nth(2)).toContainText('a day ago');
  expect(await fetches(page)).toBe(1);

  for (const count of [20, 25]) {
    // Reaching the bottom asks for the next batch. The count is awaited before scrolling again, so
    // each pass starts from the longer list: 10 to 20, then 20 to 25.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(entries).toHaveCount(count);
  }
  await expect(entries.last()).toContainText('Notice 24');
  // Goes up and back down to reach the end once more. The last batch held 5 messages instead of
  // 10, and the total must stay at three fetches: the first batch and two more.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
  expect(await fetches(page)).toBe(3);
});

test('the profile shows the account and switches to "Account Blocked" when the record is blocked', async ({ page }) => {
  const uid = await newUserOnHome(page, 'profile');
  await openFromSettings(page, 'Profile');
  const profile = topPage(page);
  await expect(profile.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expect(profile.getByText('User profile', { exact: true })).toBeVisible();
  // The address has a time and a random number after the tag, so only its fixed parts are matched.
  await expect(profile.getByText(/^profile-.*@example\.com$/)).toBeVisible();
  await expect(profile.getByText('Your Information')).toBeVisible();
  await expect(profile.getByText('Note- We Do Not Allow Multiple Account for a single User.')).toBeVisible();
  // An account without a photo gets the drawn one.
  const photo = profile.getByRole('img', { name: 'Profile photo' });
  // `naturalWidth` stays 0 until an image has loaded and could be decoded, so this proves that a
  // picture is really there, not just its element.
  await expect.poll(() => photo.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);

  // The page stays open during the change, so the switch has to come from the updated record and
  // not from a new visit.
  await patchRestDocument(`${ROOT}/Users/${uid}?updateMask.fieldPaths=status`, { status: { booleanValue: false } });
  await expect(profile.getByText('Account Blocked')).toBeVisible();
  await expect(profile.getByText('Your Information')).toHaveCount(0);
  await expect(profile.getByRole('textbox')).toHaveCount(0);
});
