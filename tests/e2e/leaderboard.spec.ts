// The monthly leaderboards on the real stack: sign-ups through the link an inviter made in the app and a
// withdrawal move the boards the app shows, under the inviter's own name, and no e-mail address reaches the page.
import { expect, test, type Browser, type Page } from '@playwright/test';
import {
  CONSOLE_OPERATOR,
  HUB,
  ROOT,
  newUserOnHome,
  openFromHub,
  signInToConsole,
  signInWithNewAccount,
  topPage,
  uniqueEmail,
  waitForUserDoc,
  withdrawFromHome,
} from './journey';
import { getRestDocument } from '../helpers/emulator_rest';

/** The inviter's link, made on the referral page as the inviter makes it; back on the hub after. */
async function generateReferralLink(page: Page): Promise<string> {
  await openFromHub(page, HUB.referral);
  const referral = topPage(page);
  await referral.getByRole('button', { name: 'Generate Referral Link' }).click();
  await expect(page.getByText('Referral link generate successfully.')).toBeVisible();
  const link = (await referral.getByTestId('referral-link').textContent())!;
  await referral.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByRole('button', { name: HUB.leaderboard })).toBeVisible();
  return link;
}

/** A friend opens the link in a browser of their own and signs up there. */
async function invitedSignUp(browser: Browser, link: string, tag: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const email = uniqueEmail(tag);
  await page.goto(link);
  await signInWithNewAccount(page, email, `Friend ${tag}`);
  const uid = (await waitForUserDoc(email)).fields.uid?.stringValue as string;
  await expect(page.getByTestId('points-chip')).toBeVisible({ timeout: 10_000 });
  return { context, page, uid };
}

test('two friends signed up through a link and a withdrawal show on the boards, under the inviter’s name, without any e-mail', async ({
  page,
  browser,
}) => {
  const tag = `board-inviter-${Date.now()}`;
  const inviterName = `User ${tag}`;
  const inviter = await newUserOnHome(page, tag);
  const link = await generateReferralLink(page);
  const first = await invitedSignUp(browser, link, 'board-one');
  const second = await invitedSignUp(browser, link, 'board-two');
  const operator = await browser.newContext();
  try {
    await withdrawFromHome(first.page, first.uid, 'board-one');

    // The tile opens the board at once, with no ad before it.
    await topPage(page).getByRole('button', { name: HUB.leaderboard }).click();
    const board = topPage(page);
    const inviters = board.getByRole('list', { name: /^Top Inviters, / });
    // Other tests' inviters of the month may stand above or tie (equal counts share a place): the place is
    // whatever the counts give, the row is the inviter's own.
    const mine = inviters.locator('li[aria-current="true"]');
    await expect(mine.locator('.leaderboard-rank')).toHaveText(/^#\d+$/);
    await expect(mine).toContainText(inviterName);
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

    // Another user sees the inviter under the same name.
    await topPage(second.page).getByRole('button', { name: HUB.leaderboard }).click();
    const theirs = topPage(second.page).getByRole('list', { name: /^Top Inviters, / });
    await expect(theirs.getByRole('listitem').filter({ hasText: inviterName })).toContainText('2 invites');

    // The console's board names the inviter as well, beside its e-mail.
    const inviterEmail = (await getRestDocument(`${ROOT}/Users/${inviter}`))!.fields.email?.stringValue as string;
    const consolePage = await operator.newPage();
    await consolePage.setViewportSize({ width: 1280, height: 900 });
    await signInToConsole(consolePage, CONSOLE_OPERATOR, 'leaderboards');
    await consolePage.getByLabel('Month').selectOption(new Date().toLocaleDateString('en-US', { month: 'long', year: 'numeric' }));
    await expect(consolePage.getByRole('row').filter({ hasText: inviterEmail })).toContainText(inviterName);
  } finally {
    await first.context.close();
    await second.context.close();
    await operator.close();
  }
});
