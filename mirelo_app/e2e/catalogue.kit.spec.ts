import { expect, test } from './harness/test.ts';
import { backendURL, type RecordedRequest, requests } from './sign_in/online.ts';

interface Harness {
  keywords(base: string, query: string, language: string): Promise<unknown>;
  audioBook(base: string, isbn: string): Promise<unknown>;
}

test('a keyword search reaches the books stand-in through CORS; the shop, which sends none, gives nothing', async ({
  page,
}) => {
  test.skip(!backendURL, 'needs the stand-in backend of the test run');
  const { url: space } = (await (await fetch(`${backendURL}_control/spaces`, { method: 'POST' })).json()) as {
    url: string;
  };
  await fetch(`${space}_control/seed/addCatalogueFixtures`, { method: 'POST' });
  await page.goto('/e2e/catalogue_page/');
  await page.waitForFunction(() => 'catalogueHarness' in globalThis);
  const origin = new URL(page.url()).origin;
  // CORS applies only between different origins, so equal ones would make both searches pass
  // without proving anything.
  expect(new URL(space).origin).not.toBe(origin);

  const found = await page.evaluate(
    (base) => (globalThis as unknown as { catalogueHarness: Harness }).catalogueHarness.keywords(base, 'Drachen', 'en'),
    space,
  );
  expect(found).toEqual([['', ["The Dragon's Drachen Kite"]]]);

  const audio = await page.evaluate(
    (base) =>
      (globalThis as unknown as { catalogueHarness: Harness }).catalogueHarness.audioBook(base, '9783000002022'),
    space,
  );
  // An empty result could also mean that nothing was sent; the shop's path among the recorded
  // requests rules that out.
  expect(audio).toEqual([]);

  const seen = (await requests(space)) as (RecordedRequest & { headers: Record<string, string> })[];
  expect(seen.map((r) => [r.path, r.params, r.headers.origin])).toEqual([
    [
      'books/v1/volumes',
      [
        ['q', 'Drachen'],
        ['langRestrict', 'en'],
      ],
      origin,
    ],
    ['buch/isbn/9783000002022.html', [], origin],
  ]);
});
