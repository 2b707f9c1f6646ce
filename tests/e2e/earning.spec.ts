import { expect, test, type Page } from '@playwright/test';
import { HUB, newUserOnHome, openFromHub, playRound, ROOT, scratchCard, topPage } from './journey';
import { deleteRestDocument, getRestDocument, listRestDocuments } from '../helpers/emulator_rest';

async function closeAdIfShown(page: Page) {
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
}

/** After the result dialog: "Ok" leads to the home screen with the raised balance; the record and history agree. */
async function expectCredited(page: Page, uid: string, amount: number, timerField: string, coolDownMinutes: number, event: string) {
  await expect(page.getByText('Claim Solana Added')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(topPage(page).getByTestId('points-chip')).toHaveText(`Points -  ${(amount / 1e8).toFixed(8)} `);

  const user = await getRestDocument(`${ROOT}/Users/${uid}`);
  const timer = Date.parse(user!.fields[timerField]!.timestampValue as string);
  expect(Math.abs(timer - (Date.now() + coolDownMinutes * 60_000))).toBeLessThan(60_000);
  expect(user!.fields.clicks).toEqual({ integerValue: '1' });
  const history = await listRestDocuments(`${ROOT}/Users/${uid}/PointsHistory`);
  expect(history.map((h) => [h.fields.event?.stringValue, h.fields.points?.integerValue])).toEqual([[event, String(amount)]]);
}

test('a game is played to "Game Over", saved, credited and then locked with its countdown', async ({ page }) => {
  const uid = await newUserOnHome(page, 'gamer');
  await openFromHub(page, 'Shapes');
  await expect(page.getByRole('heading', { name: 'Shapes Drag Game' })).toBeVisible();

  // A wrong drop changes nothing.
  const first = await page.locator('[data-word]').first().getAttribute('data-word');
  const other = await page.locator(`[data-value]:not([data-value="${first}"])`).first().boundingBox();
  const target = await page.locator(`[data-word="${first}"]`).boundingBox();
  await page.mouse.move(other!.x + other!.width / 2, other!.y + other!.height / 2);
  await page.mouse.down();
  await page.mouse.move(target!.x + target!.width / 2, target!.y + target!.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.locator('[data-word]')).toHaveCount(4);
  await expect(page.getByText('Your Score : 0.00000000 SOL')).toBeVisible();

  await playRound(page);
  const over = page.getByRole('alertdialog', { name: 'Game Over' });
  await expect(over).toBeVisible();
  const shown = (await over.textContent()) ?? '';
  const score = Math.round(Number(/(\d+\.\d{8}) SOL/.exec(shown)?.[1]) * 1e8);
  expect(score).toBeGreaterThanOrEqual(100);
  expect(score).toBeLessThanOrEqual(148);

  await over.getByRole('button', { name: 'Save Point' }).click();
  await closeAdIfShown(page);
  await expectCredited(page, uid, score, 'shapesGameTimer', 30, 'Shapes');

  await openFromHub(page, 'Shapes');
  const top = topPage(page);
  await expect(top.getByText('Please Come Back To Play after the Timer Ends')).toBeVisible();
  await top.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByTestId('points-chip')).toBeVisible();
});

test('a claim whose commit fails shows "Failed To Claim" and changes nothing', async ({ page }) => {
  const uid = await newUserOnHome(page, 'failing');
  await openFromHub(page, 'Sky');
  await playRound(page);
  await deleteRestDocument(`${ROOT}/Users/${uid}`);
  await page.getByRole('alertdialog', { name: 'Game Over' }).getByRole('button', { name: 'Save Point' }).click();
  await closeAdIfShown(page);
  await expect(page.getByText('Failed To Claim')).toBeVisible();
  expect(await getRestDocument(`${ROOT}/Users/${uid}`)).toBeNull();
  expect(await listRestDocuments(`${ROOT}/Users/${uid}/PointsHistory`)).toEqual([]);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(topPage(page)).toBeVisible();
});

test('the daily scratch card is scratched, credited as "Daily Bonus" and then locked for a day', async ({ page }) => {
  const uid = await newUserOnHome(page, 'scratcher');
  await openFromHub(page, HUB.dailyBonus);
  await expect(page.getByRole('img', { name: 'Scratch card' })).toBeVisible();
  await expect(page.getByTestId('scratch-lock')).toHaveCount(0);

  await scratchCard(page);
  const won = page.getByText('Do you want to add it to your main balance?').locator('..');
  await expect(won).toBeVisible();
  const amount = Math.round(Number(/(\d+\.\d{8}) SOL/.exec((await won.textContent()) ?? '')?.[1]) * 1e8);
  // The seeded base amount is 100: a draw of 100 to 299.
  expect(amount).toBeGreaterThanOrEqual(100);
  expect(amount).toBeLessThanOrEqual(299);
  // The reveal comes once, at three quarters scratched.
  const shares = (await page.evaluate(() => (window as unknown as { __vornaDebugLines: () => string[] }).__vornaDebugLines()))
    .filter((l) => l.includes('Scratch progress: '))
    .map((l) => Number(/Scratch progress: ([\d.]+)%/.exec(l)?.[1]));
  expect(Math.max(...shares)).toBeGreaterThanOrEqual(75);
  await expect(page.locator('.end-game-card')).toHaveCount(1);

  await page.getByRole('button', { name: 'Yes' }).click();
  await closeAdIfShown(page);
  await expectCredited(page, uid, amount, 'nextDailyLoginBonus', 1440, 'Daily Bonus');

  await openFromHub(page, HUB.dailyBonus);
  const lock = topPage(page).getByTestId('scratch-lock');
  await expect(lock).toBeVisible();
  await expect(lock).toContainText('Please Come Back To Play The Again after the Timer Ends');
  await lock.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByTestId('points-chip')).toBeVisible();
});
