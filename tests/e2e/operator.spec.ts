// Journeys that change the operator's shared documents; they run alone, after the others.
import { expect, test } from '@playwright/test';
import { CONSOLE_OPERATOR, newUserOnHome, ROOT, signInToConsole } from './journey';
import { getRestDocument, patchRestDocument } from '../helpers/emulator_rest';

test.describe.configure({ mode: 'serial' });

async function setSetting(key: string, value: Record<string, unknown>) {
  await patchRestDocument(`${ROOT}?updateMask.fieldPaths=${key}`, { [key]: value });
}

test('the maintenance switch and the withdrawal notice reach the open home screen at once', async ({ page }) => {
  const saved = await getRestDocument(ROOT);
  try {
    await newUserOnHome(page, 'operator');
    await setSetting('appStatus', { booleanValue: false });
    await expect(page.getByText('App under maintenance')).toBeVisible();
    await expect(page.getByTestId('points-chip')).toHaveCount(0);
    await setSetting('appStatus', { booleanValue: true });
    await expect(page.getByTestId('points-chip')).toBeVisible();

    await expect(page.getByTestId('withdraw-notice')).toHaveCount(0);
    await setSetting('withdrawBlockMsg', { stringValue: 'Withdrawals resume on Monday' });
    const notice = page.getByTestId('withdraw-notice');
    await expect(notice).toHaveText('Withdrawals resume on Monday');
    const colour = await notice.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(['rgb(244, 67, 54)', 'rgb(255, 193, 7)', 'rgb(33, 150, 243)']).toContain(colour);

    await setSetting('appVersion', { integerValue: '1' });
    await expect(page.getByTestId('settings-loading')).toBeVisible();
  } finally {
    if (saved) await patchRestDocument(ROOT, saved.fields);
  }
});

test('the operator switches maintenance on and off in the console, and an open app follows at once', async ({ page, context }) => {
  const saved = await getRestDocument(ROOT);
  try {
    await newUserOnHome(page, 'console-maintenance');
    // The console in a second tab of the same browser: its sign-in is its own, the app stays signed in.
    const consolePage = await context.newPage();
    await consolePage.setViewportSize({ width: 1280, height: 900 });
    await signInToConsole(consolePage, CONSOLE_OPERATOR, 'settings');
    await expect(consolePage.getByRole('navigation', { name: 'Screens' })).toBeVisible();
    const appStatus = consolePage.getByRole('switch', { name: 'appStatus' });
    const saveSwitch = async (on: boolean) => {
      await appStatus.setChecked(on);
      await consolePage.getByRole('button', { name: 'Save settings' }).click();
      const dialog = consolePage.getByRole('alertdialog');
      await expect(dialog).toContainText(`appStatus: ${!on} → ${on}`);
      await dialog.getByRole('button', { name: 'Save' }).click();
      await expect(consolePage.getByRole('status')).toHaveText('Saved 1 change: appStatus.');
    };

    await saveSwitch(false);
    await expect(page.getByText('App under maintenance')).toBeVisible();
    await expect(page.getByTestId('points-chip')).toHaveCount(0);
    expect((await getRestDocument(ROOT))?.fields.appStatus).toEqual({ booleanValue: false });

    await saveSwitch(true);
    await expect(page.getByTestId('points-chip')).toBeVisible();
    await expect(page.getByText('App under maintenance')).toHaveCount(0);
    // The write left the account counter and the keys the record does not keep as they were.
    const after = (await getRestDocument(ROOT))!.fields;
    expect(after.users).toBeDefined();
    expect(after.perUserPromoLink).toEqual(saved?.fields.perUserPromoLink);
  } finally {
    if (saved) await patchRestDocument(ROOT, saved.fields);
  }
});

test.describe('on a phone-sized screen', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('a withdrawal notice of three lines is shown whole', async ({ page }) => {
    const saved = await getRestDocument(ROOT);
    try {
      await newUserOnHome(page, 'notice');
      const message =
        'Withdrawals are paused while we move to a new payment provider. They resume on Monday; your balance is safe and keeps growing.';
      await setSetting('withdrawBlockMsg', { stringValue: message });
      const notice = page.getByTestId('withdraw-notice');
      await expect(notice).toHaveText(message);
      const fit = await notice.evaluate((box) => {
        const text = box.firstElementChild!.getBoundingClientRect();
        const outer = box.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(box.firstElementChild!);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        return { lines, inside: text.top >= outer.top && text.bottom <= outer.bottom, scrolls: box.scrollHeight > box.clientHeight };
      });
      expect(fit.lines).toBeGreaterThanOrEqual(3);
      expect(fit).toMatchObject({ inside: true, scrolls: false });
    } finally {
      if (saved) await patchRestDocument(ROOT, saved.fields);
    }
  });
});
