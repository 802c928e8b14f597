import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';

// Shared steps of the browser tests on the app's test page (e2e/app_page/main.tsx).

export const look = () => (test.info().project.name.endsWith('ios') ? 'ios' : 'md');

/** What the page's handle offers; see `appHarness` in main.tsx. */
export interface AppHarness {
  pages(): string[];
  /** Every notice posted since the page started: its text key and payload. */
  notices(): { key: string; payload?: string }[];
  states(): Record<string, string>;
  containers(): { uuid: string; name: string; wishlist: boolean }[];
  back(): boolean;
  exits(): number;
  startSearch(): void;
  consent(): boolean;
  offline(): boolean;
  authStatus(): string;
  addBooks(titles: string[]): Promise<void>;
  logIn(): Promise<void>;
  signIn(): void;
  logOut(): Promise<void>;
  openTab(index: number): void;
  openedContainer(): string | null;
  reload(uuid: string): void;
  loaded(): Promise<void>;
  account(fields: { name: string; mail: string; identifier?: string }): void;
  authName(): string | null;
  addHere(titles: string[]): Promise<void>;
  storedItems(uuids: string[]): Promise<number[]>;
  showTutorial(): void;
  finishTutorial(): void;
  tutorial(): boolean;
  items(): string[];
  searchLanguage(): string | null;
}

/** Runs `read` on the page's handle; it is sent as source, so it may use nothing from here. */
export const appHarness = <T>(page: Page, read: (h: AppHarness) => T | Promise<T>) =>
  page.evaluate(async (body) => {
    const h = (window as unknown as { appHarness: AppHarness }).appHarness;
    return (await new Function('h', `return (${body})(h)`)(h)) as T;
  }, read.toString());

export const pages = (page: Page) => expect.poll(() => appHarness(page, (h) => h.pages()));

/** The app's texts of one language, as the page shows them. */
export function texts(language: 'de' | 'en', namespace: 'core' | 'ui' | 'status'): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL(`../../assets/i18n/${language}/${namespace}.json`, import.meta.url), 'utf8'));
}

export interface OpenOptions {
  query?: string;
  /** The theme stored as the user's choice before the start: LIGHT 0, DARK 1. */
  theme?: 'light' | 'dark';
  /** A version that ran before, so the start is an update. */
  lastVersion?: string;
  /** Leaves the explore feed to the backend instead of answering it empty. */
  realExplore?: boolean;
  /** Keeps the first start's tour running; otherwise it is ended once the tab frame shows. */
  tutorial?: boolean;
}

const stored = (kind: string, value: unknown) => JSON.stringify({ kind, value });

export async function openAppPage(page: Page, options: OpenOptions = {}) {
  // The explore feed is public, so it is asked for offline too: here it answers with no subjects.
  if (!options.realExplore) {
    await page.route(/\/explore\/all/, (route) =>
      route.fulfill({ json: { containers: [] }, headers: { 'access-control-allow-origin': '*' } }),
    );
  }
  const preset: Record<string, string> = {};
  if (options.theme) preset.CHOSEN_THEME_DATA = stored('int', options.theme === 'dark' ? 1 : 0);
  if (options.lastVersion) preset.LAST_RUNTIME_VERSION = stored('string', options.lastVersion);
  if (Object.keys(preset).length > 0) {
    await page.addInitScript((entries) => {
      // Only before the first start of this profile; a reload keeps what the app stored.
      if (localStorage.getItem('CapacitorStorage.preset')) return;
      localStorage.setItem('CapacitorStorage.preset', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, preset);
  }
  await page.goto(`/e2e/app_page/?look=${look()}${options.query ?? ''}`);
  await page.waitForFunction(() => 'appHarness' in window);
}

/** A screenshot named after the project and the test's language. */
export async function shot(page: Page, name: string) {
  const overlays = page.locator('ion-modal');
  if ((await overlays.count()) > 0) await expect(overlays.last()).toHaveAttribute('data-presented', 'true');
  await page.screenshot({ path: test.info().outputPath(`${look()}-${name}.png`) });
}

/** Pages 1 to 3 of the tour with the next button; `atPage` runs on each before leaving it. */
export async function throughWelcome(page: Page, atPage?: (n: number) => Promise<void>) {
  const content = page.locator('[data-page="WelcomeScreen"] .welcome-content');
  // The page slides in and its button fades in; a picture is taken once both have ended.
  const settled = () =>
    content.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  for (const n of [1, 2, 3]) {
    await expect(content).toHaveAttribute('data-page-index', String(n - 1));
    await settled();
    await atPage?.(n);
    await content.locator('.welcome-next').click();
  }
  await expect(content).toHaveAttribute('data-page-index', '3');
  await settled();
}

/** A first start up to the library, offline: privacy accepted, the tour left offline, the prompt confirmed. */
export async function startOffline(page: Page, options: OpenOptions = {}) {
  await openAppPage(page, options);
  await page.locator('.accept-privacy ion-button[color="success"]').click();
  await throughWelcome(page);
  await page.locator('[data-page="WelcomeScreen"] .library-auth-offline ion-button').click();
  await page.locator('.custom-alert-dialog ion-button').last().click();
  await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
  if (!options.tutorial) await endTutorial(page);
}

/** Ends a first start's tour for a flow that is not about it, and waits until it is gone. */
export async function endTutorial(page: Page) {
  await appHarness(page, (h) => h.finishTutorial());
  await expect.poll(() => appHarness(page, (h) => h.tutorial())).toBe(false);
  await expect(page.locator('.tutorial-dim')).toHaveCount(0);
}

/** The drawer in the Android look, the fifth tab in the iOS look. */
export async function openMenu(page: Page) {
  if (look() === 'md') await page.locator('.sliver-header-menu').first().click();
  else await page.locator('.bottom-tab').nth(4).click();
  await expect(page.locator('.drawer-content')).toBeVisible();
}

/** Consents to the external search its dialog asks for when a search first opens. */
export async function acceptSearchConsent(page: Page) {
  const dialog = page.locator('ion-modal.app-dialog');
  await dialog.getByRole('button', { name: /accept|zustimmen/i }).click();
  await expect(dialog).toHaveCount(0);
}
