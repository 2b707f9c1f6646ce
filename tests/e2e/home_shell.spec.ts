/*
 * Checks that the open home screen follows changes from outside it: the network going away and
 * returning, and edits to the user's record. Each test signs in a new user, makes the change
 * through the browser context or the REST helper, and waits for the screen to follow without a
 * reload.
 */
import { expect, test } from '@playwright/test';
import { newUserOnHome, ROOT, signOutThroughSettings } from './journey';
import { patchRestDocument } from '../helpers/emulator_rest';

test('going offline shows the offline page and coming back shows the home screen', async ({ page, context }) => {
  await newUserOnHome(page, 'offline');
  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  // The home screen must be gone from the document, not merely covered by the offline page.
  await expect(page.getByTestId('points-chip')).toHaveCount(0);
  await context.setOffline(false);
  await expect(page.getByTestId('points-chip')).toBeVisible();
});

test("the user's blocked status shows the blocked state, and lifting it shows the home screen", async ({ page }) => {
  const uid = await newUserOnHome(page, 'blocked');
  // The update mask limits the write to `status`, so the rest of the record survives. A value of
  // false means blocked.
  await patchRestDocument(`${ROOT}/Users/${uid}?updateMask.fieldPaths=status`, { status: { booleanValue: false } });
  await expect(page.getByTestId('blocked')).toBeVisible();
  await expect(page.getByText('Your Account has been blocked, please Contact Admin')).toBeVisible();
  await page.getByRole('button', { name: 'Contact Admin' }).click();
  await expect(page.getByRole('heading', { name: 'Help Page' })).toBeVisible();
  // Leaves the help page first, so that lifting the block is observed from the blocked screen.
  await page.goBack();
  await patchRestDocument(`${ROOT}/Users/${uid}?updateMask.fieldPaths=status`, { status: { booleanValue: true } });
  await expect(page.getByTestId('points-chip')).toBeVisible();
});

test('the balance follows the user record and the settings panel signs out', async ({ page }) => {
  const uid = await newUserOnHome(page, 'chip');
  await patchRestDocument(`${ROOT}/Users/${uid}?updateMask.fieldPaths=points`, { points: { integerValue: '150000000' } });
  // 150,000,000 points / 100,000,000 = 1.50000000 SOL.
  await expect(page.getByTestId('points-chip')).toHaveText('Points -  1.50000000 ');
  await signOutThroughSettings(page);
  await expect(page.getByText('Log in with')).toBeVisible({ timeout: 8000 });
});
