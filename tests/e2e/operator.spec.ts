// Journeys that change the operator's shared documents; they run alone, after the others.
import { expect, test } from '@playwright/test';
import { newUserOnHome, ROOT } from './journey';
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
