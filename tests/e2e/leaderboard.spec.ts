// The monthly leaderboards on the real stack: sign-ups through an inviter's link and a withdrawal move the
// boards the app shows, and no e-mail address reaches the page.
import { expect, test, type Browser } from '@playwright/test';
import { HUB, newUserOnHome, signInWithNewAccount, topPage, uniqueEmail, waitForUserDoc, withdrawFromHome } from './journey';

/** A new account signs up in a browser of its own with the inviter's link stored, as opening the link does. */
async function invitedSignUp(browser: Browser, inviter: string, inviterName: string, tag: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(
    ([id, name]) => {
      localStorage.setItem('CapacitorStorage.refId', id);
      localStorage.setItem('CapacitorStorage.name', name);
    },
    [inviter, inviterName] as const,
  );
  const email = uniqueEmail(tag);
  await page.goto('/');
  await signInWithNewAccount(page, email, `Friend ${tag}`);
  const uid = (await waitForUserDoc(email)).fields.uid?.stringValue as string;
  await expect(page.getByTestId('points-chip')).toBeVisible({ timeout: 10_000 });
  return { context, page, uid };
}

test('two friends signed up through a link and a withdrawal show on the boards, without any e-mail', async ({ page, browser }) => {
  const inviter = await newUserOnHome(page, 'board-inviter');
  const first = await invitedSignUp(browser, inviter, 'Lea Leader', 'board-one');
  const second = await invitedSignUp(browser, inviter, 'Lea Leader', 'board-two');
  try {
    await withdrawFromHome(first.page, first.uid, 'board-one');

    // The tile opens the board at once, with no ad before it.
    await topPage(page).getByRole('button', { name: HUB.leaderboard }).click();
    const board = topPage(page);
    const inviters = board.getByRole('list', { name: /^Top Inviters, / });
    // Other journeys' inviters may tie at two: equal counts share the first place.
    const mine = inviters.locator('li[aria-current="true"]');
    await expect(mine.locator('.leaderboard-rank')).toHaveText('#1');
    await expect(mine).toContainText('Lea Leader');
    await expect(mine.locator('.leaderboard-count')).toHaveText('2 invites');
    await expect(board).toContainText(/\d+ days? left this month|Last day of the month/);

    await board.getByRole('tab', { name: 'Most Active' }).click();
    await expect(board.getByRole('list', { name: /^Most Active, / })).toBeVisible();
    // The signed-in inviter has not withdrawn: no own place on this board.
    await expect(board.getByLabel('Your place')).toHaveCount(0);
    expect(await board.innerText()).not.toContain('@');

    // Other tests' withdrawals this month may fill the first 50 places with equal counts, the earlier first:
    // the friend finds its own place on its own board, among the first rows or pinned below them.
    await topPage(first.page).getByRole('button', { name: HUB.leaderboard }).click();
    const friendBoard = topPage(first.page);
    await friendBoard.getByRole('tab', { name: 'Most Active' }).click();
    const ownRow = friendBoard.getByRole('list', { name: /^Most Active, / }).locator('li[aria-current="true"]');
    await expect(ownRow.or(friendBoard.getByLabel('Your place'))).toContainText('1 withdrawal');
    await expect(ownRow.or(friendBoard.getByLabel('Your place'))).toHaveCount(1);

    await board.getByRole('button', { name: 'Last month' }).click();
    await expect(board.getByText('Final standings')).toBeVisible();
  } finally {
    await first.context.close();
    await second.context.close();
  }
});
