import type { Page } from '@playwright/test';

/** Opens the app's test page in a look; the query's further parameters follow (`&real=…`, `&without=…`). */
export async function openAppPage(page: Page, look: string, query = ''): Promise<void> {
  // The explore feed is public, so it is asked for offline too: here it answers with no subjects.
  await page.route(/\/explore\/all/, (route) =>
    route.fulfill({ json: { containers: [] }, headers: { 'access-control-allow-origin': '*' } }),
  );
  await page.goto(`/e2e/app_page/?look=${look}${query}`);
  await page.waitForFunction(() => 'appHarness' in window);
}
