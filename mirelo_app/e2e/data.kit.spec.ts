/*
 * Drives the data dialogs of the harness page in a browser, in two locales with a colour scheme
 * each, and checks what the user sees against what the page recorded. A test opens the `dialogs`
 * panel, taps openers by their `data-open` name, answers through the dialog's buttons and then
 * compares the page's report list. That list grows in order and is compared whole, so an extra,
 * missing or reordered line fails the test.
 */
import { shot as keepShot, look, openPanel, pickFromDropdown } from './harness/panel_client.ts';
import { expect, type Page, test } from './harness/test.ts';

/**
 * The expression runs in the page, where `dataHarness` lives, and a copy comes back. A later
 * report needs a fresh call, hence the polling around it.
 */
const reports = (page: Page) => page.evaluate('globalThis.dataHarness.reports.slice()') as Promise<string[]>;

const open = (page: Page, panel: string, query = '') => openPanel(page, 'dataHarness', '/e2e/data_page/', panel, query);

/**
 * An `.app-dialog` without the `data-presented` mark is not matched.
 */
const dialog = (page: Page) => page.locator('.app-dialog[data-presented] .custom-alert-dialog');

async function shot(page: Page, name: string) {
  await expect(dialog(page).first()).toBeVisible();
  await keepShot(page, name);
}

/**
 * Finds a button by its label, so the patterns depend on the locale; dialogs whose labels are not
 * in the table are answered by position instead.
 */
const button = (page: Page, text: string | RegExp) =>
  dialog(page).locator('.custom-alert-dialog-buttons ion-button', { hasText: text });

for (const [locale, colorScheme, t] of [
  [
    'en-GB',
    'light',
    { add: /^add$/i, empty: 'The name cannot be empty', yes: /yes/i, no: /no/i, ok: /ok/i, audio: 'Audio book' },
  ],
  [
    'de-DE',
    'dark',
    {
      add: /hinzufügen/i,
      empty: 'Der Name darf nicht leer sein',
      yes: /ja/i,
      no: /nein/i,
      ok: /ok/i,
      audio: 'Hörbuch',
    },
  ],
] as const) {
  test.describe(`${locale}, ${colorScheme}`, () => {
    test.use({ locale, colorScheme });

    test('container dialog: a blank name is refused, a padded one sent as typed with kind and privacy', async ({
      page,
    }) => {
      await open(page, 'dialogs');
      await page.locator('[data-open="create"]').click();
      const input = dialog(page).locator('ion-input input');
      // Three blanks are not an empty string, yet the message must appear: white space does not
      // count as a name.
      await input.fill('   ');
      await expect(dialog(page).getByText(t.empty)).toBeVisible();
      await button(page, t.add).click();
      await expect(dialog(page)).toBeVisible();
      await shot(page, 'container-blank');

      // With one letter the name counts as filled, and the blanks around it must reach the event
      // untrimmed, as `"  a "`.
      await input.fill('  a ');
      await expect(dialog(page).getByText(t.empty)).toHaveCount(0);
      await pickFromDropdown(page, dialog(page), t.audio);
      await expect(dialog(page).locator('.fake-dropdown-button-child')).toHaveText(t.audio);
      // One tap is expected to give `true` in the event, so the box has to start unticked.
      await dialog(page).locator('ion-checkbox').click();
      await shot(page, 'container-filled');
      await button(page, t.add).click();
      // The name dialog goes; the confirmation (a hint dialog outside Android) and the store's answer follow.
      await expect(page.locator('.app-dialog ion-input')).toHaveCount(0);
      await expect
        .poll(() => reports(page))
        .toEqual(['AddContainerEvent "  a " true AUDIO_BOOK', 'create closed undefined']);
    });

    test('editing a container: the kind is locked, the sheet below closes outside Android', async ({ page }) => {
      await open(page, 'dialogs');
      await page.locator('[data-open="edit"]').click();
      await page.locator('[data-open="edit-from-sheet"]').click();
      await expect(dialog(page).locator('ion-input input')).toHaveValue('Krimis');
      await expect(dialog(page).locator('.fake-dropdown-button')).toBeDisabled();
      await expect(dialog(page).locator('.fake-dropdown-button-child')).toHaveText(t.audio);
      await shot(page, 'container-edit');
      await dialog(page).locator('.custom-alert-dialog-buttons ion-button').last().click();
      // The closing `-` stands for an event without an `itemType` property, in keeping with the
      // locked kind.
      const sent = 'UpdateContainerEvent "Krimis" true -';
      // With the iOS look the sheet reports its close before the dialog's own result; otherwise it
      // stays up and its button is visible again.
      if (look() === 'ios') {
        await expect.poll(() => reports(page)).toEqual([sent, 'sheet closed', 'edit closed undefined']);
      } else {
        await expect.poll(() => reports(page)).toEqual([sent, 'edit closed undefined']);
        await expect(page.locator('[data-open="edit-from-sheet"]')).toBeVisible();
      }
    });

    test('remove prompts, item kind choice and sign-in prompt answer as asked', async ({ page }) => {
      await open(page, 'dialogs');
      // The dialogs are opened one after another on the same page, so the single comparison at the
      // end checks the results and their order.
      await page.locator('[data-open="removeItem"]').click();
      await shot(page, 'remove');
      await button(page, t.no).click();
      await page.locator('[data-open="removeContainer"]').click();
      await button(page, t.yes).click();
      await page.locator('[data-open="chooseType"]').click();
      await shot(page, 'choose-type');
      // The first button ends with `false` and without a `chosen` line. The second round confirms
      // without picking, which yields the preselected `BOOK`.
      await dialog(page).locator('.custom-alert-dialog-buttons ion-button').first().click();
      await page.locator('[data-open="chooseType"]').click();
      await button(page, t.ok).click();
      await page.locator('[data-open="login"]').click();
      await shot(page, 'login');
      await dialog(page).locator('.custom-alert-dialog-buttons ion-button').last().click();
      await expect
        .poll(() => reports(page))
        .toEqual([
          'removeItem closed false',
          // The confirm action runs as the dialog starts to close; its result comes once it has gone.
          'remove container',
          'removeContainer closed true',
          'chooseType closed false',
          'chosen BOOK',
          'chooseType closed true',
          'continue',
          'login closed true',
        ]);
    });

    test('consent from the add flow ignores a tap outside and stores the answer', async ({ page }) => {
      await open(page, 'dialogs');
      await page.locator('[data-open="consentAdd"]').click();
      await expect(dialog(page)).toBeVisible();
      await shot(page, 'consent');
      // The corner lies outside the dialog, which is opened with `barrierDismissible` set to
      // `false`, so it must stay.
      await page.mouse.click(10, 10);
      await expect(dialog(page)).toBeVisible();
      await dialog(page).locator('.custom-alert-dialog-buttons ion-button').last().click();
      // The second line is read from the settings after the dialog has closed, so it shows that
      // the answer was stored and not just returned.
      await expect.poll(() => reports(page)).toEqual(['consentAdd closed true', 'consent true']);
    });
  });
}
