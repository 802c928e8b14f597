import { expect, type Page, test } from './harness/test.ts';
import { harness, openHarness, openPanel, shot } from './kit_page/settings_page.ts';
import { backendURL, ownSpace, requests } from './sign_in/online.ts';

/** A finger pulling the list down from its top. */
async function pullDown(page: Page, box: { x: number; y: number; width: number }) {
  // Playwright's touchscreen offers taps but no drags, so the touches are sent through the
  // DevTools protocol. That ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  // Touch points are in viewport coordinates: the horizontal middle of the box, and y counted from
  // its top edge.
  const at = (y: number) => [{ x: box.x + box.width / 2, y: box.y + y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(20) });
  // Fifteen moves of 20 px take the finger from 20 to 20 + 15 * 20 = 320 px below the top, a pull
  // of 300 px made in small steps as a gesture recogniser expects.
  for (let step = 1; step <= 15; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(20 + step * 20) });
  }
  // The protocol requires an empty point list for touchEnd: it names the touches that remain.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The arguments travel as one JSON array, in order. The path is joined without a separator, so
 * space has to end in a slash.
 */
const seed = (space: string, operation: string, ...args: unknown[]) =>
  fetch(`${space}_control/seed/${operation}`, { method: 'POST', body: JSON.stringify(args) });

for (const [locale, texts] of [
  ['en-GB', { send: 'Send', question: 'Question', noTickets: 'You have not sent any requests yet.', close: 'Close' }],
  ['de-DE', { send: 'Senden', question: 'Frage', noTickets: '', close: 'Schließen' }],
] as const) {
  test.describe(locale, () => {
    // The locale applies to the enclosing describe block, which is why each locale gets a block of
    // its own.
    test.use({ locale });

    test('the ticket views load, add a ticket, post to its thread, keep a failed text and load again', async ({
      page,
    }) => {
      test.skip(!backendURL, 'needs the stand-in backend of the test run');
      test.setTimeout(90_000);
      const space = await ownSpace(page);
      await openHarness(page);
      // The seeded ticket is tied to this device's id, so the test waits until the id is no longer
      // empty. Seeding earlier would file the ticket under an empty token and the list would not
      // show it as this device's.
      await expect.poll(() => harness<string>(page, 'deviceId()')).not.toBe('');
      const deviceToken = await harness<string>(page, 'deviceId()');
      await seed(space, 'addTicket', {
        deviceToken,
        title: 'Scanner',
        text: 'The scanner does not start.',
        category: 'BUG',
      });
      // The panel is shown only after seeding, so its first load already finds the ticket.
      await harness(page, 'show("tickets")');

      const list = page.locator('.support-tickets-view');
      await expect(list.locator('.support-ticket-tile')).toHaveCount(1);
      await expect(list.locator('.support-ticket-tile')).toContainText('Scanner');
      await shot(page, 'tickets');

      // A new ticket through the dialog.
      await page.locator('.harness-add').getByRole('button').click();
      const dialog = page.locator('ion-modal.app-dialog [role="alertdialog"]');
      // The dropdown carries one of two classes, and either will do. The test never picks a
      // category, so this checks the preset one.
      await expect(dialog.locator('.fake-dropdown-button, .platform-dropdown-button').first()).toContainText(
        texts.question,
      );
      await dialog.locator('.add-ticket-title input').fill('Covers');
      await dialog.locator('.add-ticket-message textarea').fill('Some covers stay grey.');
      await shot(page, 'add-ticket');
      await dialog.getByRole('button', { name: texts.send }).click();
      await expect(list.locator('.support-ticket-tile')).toHaveCount(2);
      // The new ticket is expected above the seeded one, so the list puts the latest first.
      await expect(list.locator('.support-ticket-tile').first()).toContainText('Covers');

      // The thread: a message shows at its end and the field empties.
      await list.locator('.support-ticket-tile', { hasText: 'Scanner' }).click();
      const thread = page.locator('ion-modal.app-fullscreen').last();
      await expect(thread.locator('.support-message-tile')).toHaveCount(1);
      const field = thread.locator('.post-support-message-input input');
      await field.fill('It works again after a restart.');
      await thread.locator('.post-support-message').getByRole('button').click();
      await expect(thread.locator('.support-message-tile')).toHaveCount(2);
      await expect(thread.locator('.support-message-tile').last()).toContainText('It works again after a restart.');
      await expect(field).toHaveValue('');
      await shot(page, 'thread');

      // A failed post keeps the typed text and adds nothing.
      await fetch(`${space}_control/fault`, {
        method: 'POST',
        body: JSON.stringify({ endpoint: 'user_support/post_message', status: 503, times: 1 }),
      });
      await field.fill('Still there?');
      await field.press('Enter');
      // One post succeeded earlier and this one meets the single injected 503, so the log must
      // reach two. Without this wait, the unchanged count of messages below could pass before the
      // second post had even been sent.
      await expect
        .poll(async () => (await requests(space)).filter((r) => r.path === 'user_support/post_message').length)
        .toBe(2);
      await expect.poll(() => harness<string[]>(page, 'sent')).toContain('PostSupportMessageEvent');
      await expect(thread.locator('.support-message-tile')).toHaveCount(2);
      await expect(field).toHaveValue('Still there?');
      await shot(page, 'failed-post');
      await thread.getByRole('button', { name: texts.close }).click();
      // The thread has to be gone before the pull, or the touches would land on it instead of the
      // list.
      await expect(page.locator('ion-modal.app-fullscreen')).toHaveCount(0);

      // Pulling the list down loads it again.
      const loads = async () => (await requests(space)).filter((r) => r.path === 'user_support/get').length;
      // How often the list has loaded by now depends on the steps above, so the test compares with
      // a count taken just before the pull: from 2 loads, for instance, it must go to exactly 3.
      const before = await loads();
      await pullDown(page, (await list.locator('.support-tickets-list').boundingBox())!);
      await expect.poll(loads).toBe(before + 1);
    });
  });
}

for (const [locale, send, notSent] of [
  ['en-GB', 'Send', 'Your request could not be sent.'],
  ['de-DE', 'Senden', 'Deine Anfrage konnte nicht gesendet werden.'],
] as const) {
  test(`${locale}: a request that cannot be sent keeps the dialog open with its text; sent later, it closes`, async ({
    browser,
    baseURL,
  }) => {
    test.skip(!backendURL, 'needs the stand-in backend of the test run');
    // The context is made by hand to give this test its locale and phone-sized screen. The test
    // therefore owns it and closes it in the finally block, even when an expectation fails.
    const context = await browser.newContext({
      baseURL,
      locale,
      viewport: { width: 390, height: 844 },
      isMobile: true,
    });
    const page = await context.newPage();
    try {
      await ownSpace(page);
      await openHarness(page);
      await harness(page, 'show("tickets")');
      await expect(page.locator('.support-tickets-view')).toBeVisible();
      // Requests are cut off only once the view is showing, so opening the panel still reaches the
      // backend and just the later calls fail.
      await page.route(`${backendURL}user_support/**`, (route) => route.abort('internetdisconnected'));
      await page.locator('.harness-add').getByRole('button').click();
      const dialog = page.locator('ion-modal.app-dialog [role="alertdialog"]');
      await dialog.locator('.add-ticket-title input').fill('Offline');
      await dialog.locator('.add-ticket-message textarea').fill('Sent without a connection.');
      await dialog.getByRole('button', { name: send }).click();
      await expect(dialog.locator('.add-ticket-failed')).toContainText(notSent);
      // Both fields are checked after the failure message has appeared; checked earlier, they
      // would still hold the text simply because nothing had been answered yet.
      await expect(dialog.locator('.add-ticket-title input')).toHaveValue('Offline');
      await expect(dialog.locator('.add-ticket-message textarea')).toHaveValue('Sent without a connection.');
      await shot(page, `${locale}-ticket-not-sent`);
      // The pattern must equal the one given to route, otherwise the handler stays in place and
      // the second send fails as well.
      await page.unroute(`${backendURL}user_support/**`);
      // Nothing is typed again: the ticket that arrives is made from the text the dialog kept.
      await dialog.getByRole('button', { name: send }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.locator('.support-ticket-tile', { hasText: 'Offline' })).toHaveCount(1);
    } finally {
      await context.close();
    }
  });
}

test('an empty list says so', async ({ page }) => {
  test.skip(!backendURL, 'needs the stand-in backend of the test run');
  await ownSpace(page);
  await openPanel(page, 'tickets');
  // The pattern matches a single character of any kind, so the wording is free and only an empty
  // notice fails.
  await expect(page.locator('.support-no-tickets')).toContainText(/./);
});
