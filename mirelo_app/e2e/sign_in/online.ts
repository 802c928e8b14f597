import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import { look } from '../app_page/app_page.ts';

// The stand-in backend and the sign-in emulator come from the test run (scripts/test_all.mjs).
export const backendURL = process.env.FAKE_BACKEND_URL;

const gapiStandIn = readFileSync(new URL('./gapi_stand_in.js', import.meta.url), 'utf8');

export interface RecordedRequest {
  path: string;
  params: [string, string][];
  verified: boolean;
}

/** A space of the stand-in of its own; the app's backend requests are sent there. */
export async function ownSpace(page: Page): Promise<string> {
  const base = backendURL!;
  const answer = await fetch(`${base}_control/spaces`, { method: 'POST' });
  const { url } = (await answer.json()) as { url: string };
  await page.route(`${base}**`, (route) => {
    const target = route.request().url();
    return target.startsWith(url) ? route.continue() : route.continue({ url: url + target.slice(base.length) });
  });
  return url;
}

export async function requests(space: string): Promise<RecordedRequest[]> {
  return (await (await fetch(`${space}_control/requests`)).json()) as RecordedRequest[];
}

/**
 * Google's scripts and the emulator page's styles cannot be fetched here: the frame messaging script gets its
 * stand-in, the styles and fonts an empty answer (the page works without them).
 */
export async function withoutGoogle(context: BrowserContext): Promise<void> {
  await context.route('https://apis.google.com/js/api.js**', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: gapiStandIn }),
  );
  await context.route(/^https:\/\/(unpkg\.com|fonts\.googleapis\.com|fonts\.gstatic\.com)\//, (route) =>
    route.fulfill({ contentType: route.request().url().endsWith('.js') ? 'text/javascript' : 'text/css', body: '' }),
  );
}

/**
 * Signs in on the emulator: in the Android look with Google on the emulator's own page, which the
 * sign-in button opens; in the iOS look with Apple, whose script the hosting page provides, here a
 * stand-in that answers with an emulator account of its own.
 */
export async function signInOnEmulator(page: Page, screen = 'AuthScreen', start?: () => Promise<unknown>) {
  const press = start ?? (() => page.locator(`[data-page="${screen}"] .sign-in-button`).click());
  if (look() === 'ios') {
    await page.evaluate((sub) => {
      const token = JSON.stringify({ sub, email: `${sub}@apple.example`, name: 'Ann Apple' });
      (window as unknown as { AppleID: unknown }).AppleID = {
        auth: { signIn: async () => ({ authorization: { id_token: token } }) },
      };
    }, `apple-${Date.now()}`);
    await press();
    return;
  }
  const opened = page.waitForEvent('popup');
  await press();
  const popup = await opened;
  await popup.getByText('Add new account').click();
  await popup.getByText('Auto-generate user information').click();
  await popup.getByText(/Sign in with Google\.com/).click();
}
