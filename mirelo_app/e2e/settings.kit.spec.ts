/*
 * Runs the settings panel of the kit page through its theme, privacy and about dialogs, once in
 * English with a light scheme and once in German with a dark one. The tests tap rows found by
 * their visible text, then ask the page's harness what the view sent, when it sent it and which
 * preference keys are stored. Locale, scheme and texts come from one table entry, so a text
 * changed in the app must be changed here too. The expected row count also depends on the look the
 * run uses.
 */
import { expect, type Page, test } from './harness/test.ts';
import { harness, look, openPanel, shot } from './kit_page/settings_page.ts';

/**
 * Takes the last match because fullscreen modals can lie on top of one another; the newest is the
 * one being tested.
 */
const fullscreen = (page: Page) => page.locator('ion-modal.app-fullscreen').last();

for (const [locale, colorScheme, texts] of [
  [
    'en-GB',
    'light',
    { theme: 'Theme', dark: 'Dark', light: 'Light', privacy: 'Privacy', deleteAll: 'Delete all data', about: 'About' },
  ],
  [
    'de-DE',
    'dark',
    {
      theme: 'Design',
      dark: 'Dunkel',
      light: 'Hell',
      privacy: 'Datenschutz',
      deleteAll: 'Alle Daten löschen',
      about: 'Über die App',
    },
  ],
] as const) {
  test.describe(`${locale}, ${colorScheme}`, () => {
    test.use({ locale, colorScheme });
    // Set before each test so that slow page loads fit; the last wait of the delete test alone may
    // take 60 of these 90 seconds.
    test.beforeEach(() => test.setTimeout(90_000));

    test('the theme dialog shows a pick at once, reports it and closes 250 ms later, and the page restyles', async ({
      page,
    }) => {
      // The page starts in the scheme's theme; the other one is picked.
      const [pick, picked] = colorScheme === 'dark' ? [texts.light, 'light'] : [texts.dark, 'dark'];
      await openPanel(page, 'settings');
      await shot(page, 'settings');
      // A function rather than a value, so that the colour can be read once before the pick and
      // polled again after it.
      const background = () => page.locator('.settings-harness').evaluate((el) => getComputedStyle(el).backgroundColor);
      const before = await background();
      await page.getByText(texts.theme, { exact: true }).click();
      const dialog = fullscreen(page);
      await expect(dialog.locator('ion-radio')).toHaveCount(3);
      await shot(page, 'theme-dialog');
      const choice = dialog.locator('ion-radio', { hasText: pick });
      // Times on the page's own clock: the tap, the row showing checked, the report.
      await choice.evaluate((radio) => {
        const marks = {} as Record<string, number>;
        // Kept on the page's global object so that a later evaluate can read the times back; both
        // listeners must be in place before the click.
        (globalThis as unknown as { marks: unknown }).marks = marks;
        // The ??= keeps the first time of each kind. Listening in the capture phase notes the tap
        // before handlers deeper in the radio run.
        radio.addEventListener('pointerdown', () => (marks.tap ??= performance.now()), { capture: true });
        new MutationObserver(() => {
          if (radio.getAttribute('aria-checked') === 'true') marks.checked ??= performance.now();
        }).observe(radio, { attributes: true });
      });
      await choice.click();
      // The sign-in service's first report (nobody signed in) can come at any time on a busy page: only what the
      // view sent counts here.
      const fromView = async () => {
        // Events and times are two parallel lists. They are paired by index before the filter
        // runs; filtering first would shift the events against their times.
        const [sent, at] = [await harness<string[]>(page, 'sent'), await harness<number[]>(page, 'sentAt')];
        return sent
          .map((e, i) => [e, at[i]] as const)
          .filter(([e]) => !/^(SignInNow|SignOutNow|Update)AuthEvent/.test(e));
      };
      // Compares the whole list, so a second event from the view would fail here as well as a
      // wrong one.
      await expect.poll(async () => (await fromView()).map(([e]) => e)).toEqual(['UpdateChosenThemeTypeEvent']);
      const marks = (await page.evaluate('globalThis.marks')) as { tap: number; checked: number };
      const [[, sentAt]] = await fromView();
      expect(marks.checked).toBeLessThan(sentAt);
      // One millisecond less than the 250 of the title, so a delay measured as 249.6 ms still
      // passes. There is no upper limit here, since a busy machine may answer later.
      expect(sentAt - marks.tap).toBeGreaterThanOrEqual(249);
      await expect(page.locator('ion-modal.app-fullscreen')).toHaveCount(0);
      // The harness answers with the upper-case name: a picked 'dark' must come back as 'DARK'.
      expect(await harness(page, 'themeType()')).toBe(picked.toUpperCase());
      // The app's own theme reaches the kit: the page takes its colours at once.
      await expect(page.locator('style[data-app-theme]')).toHaveAttribute('data-app-theme', picked);
      await expect.poll(background).not.toBe(before);
      // Polled because the preference may be written after the view has already restyled.
      await expect.poll(() => harness<string[]>(page, 'preferenceKeys()')).toContain('CHOSEN_THEME_DATA');
      await shot(page, `theme-${picked}`);
    });

    test('deleting all data empties the preferences after the sign-out wrote, and the privacy acceptance returns', async ({
      page,
    }) => {
      await openPanel(page, 'settings');
      await harness(page, 'acceptPrivacy()');
      // Waits until the acceptance is really stored. Without it the preferences could be empty
      // from the start, and the check after the deletion would prove nothing.
      await expect.poll(() => harness<string[]>(page, 'preferenceKeys()')).toContain('PRIVACY_VERSION');
      await page.getByText(texts.privacy, { exact: true }).click();
      const rows = fullscreen(page).locator('ion-item');
      // The md look has one row more than the other look.
      await expect(rows).toHaveCount(look() === 'md' ? 3 : 2);
      await shot(page, 'privacy-dialog');
      await rows.filter({ hasText: texts.deleteAll }).click();
      const alert = page.locator('ion-modal.app-dialog [role="alertdialog"]');
      await expect(alert).toContainText(`${texts.deleteAll}?`);
      await shot(page, 'delete-all');
      await alert.locator('ion-button').last().click();
      // The sign-out must have reported its end before the preferences are read: a check made
      // earlier could see them empty and miss a key written by the sign-out itself.
      await expect.poll(() => harness<string[]>(page, 'finished')).toEqual(['signed out']);
      await expect.poll(() => harness<string[]>(page, 'preferenceKeys()')).toEqual([]);
      // A fresh load starts the app from what is stored. With the acceptance gone, the privacy
      // page has to come up again.
      await page.goto(`/e2e/kit_page/?look=${look()}`);
      await expect(page.locator('[data-page="AcceptPrivacyScreen"]')).toBeVisible({ timeout: 60_000 });
      await shot(page, 'privacy-again');
    });

    test('the about box shows the version with its build number and opens the licences', async ({ page }) => {
      await openPanel(page, 'settings');
      await page.getByText(texts.about, { exact: true }).click();
      const about = page.locator('ion-modal.app-dialog [role="alertdialog"]');
      // Requires the build number: '0.1.0+1' matches, '0.1.0' does not.
      await expect(about.locator('.about-version')).toHaveText(/^\d+\.\d+\.\d+\+\d+$/);
      await shot(page, 'about');
      // Not an administrator here: the tap shows nothing.
      await about.locator('.about-version').click();
      await about.locator('ion-button').last().click();
      const licences = fullscreen(page);
      await expect(licences.locator('.licenses-header')).toBeVisible();
      await expect(licences.locator('.license-entry', { hasText: 'harness-kit' })).toBeVisible();
      // One licence is expected to fail to load while the harness-kit entry beside it still shows,
      // so a failure must not empty the list.
      await expect(licences.locator('.license-failed')).toHaveCount(1);
      await shot(page, 'licences');
      // The box stays under the licences.
      await expect(page.locator('ion-modal.app-dialog')).toHaveCount(1);
    });
  });
}
