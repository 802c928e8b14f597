/*
 * Checks the built page's content security policy twice: by its text, directive by directive, and
 * by its effect on code injected into the running page. The first test also reads `index.html`
 * from the build folder, because the place of the character set and the form of the script tags
 * are properties of the raw text.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './harness/test.ts';

const look = () => test.info().project.name;
const html = () => readFileSync(new URL('../dist/index.html', import.meta.url), 'utf8');

test('the built page carries its policy first in its head, with each directive the build settings give', async ({
  page,
}) => {
  test.skip(look() !== 'md', 'one build');
  const backend = process.env.FAKE_BACKEND_URL;
  const emulator = process.env.VITE_FIREBASE_AUTH_EMULATOR_HOST;
  test.skip(!backend || !emulator, 'needs the build of the test run, against the stand-in and the emulator');
  await page.goto(`/?look=${look()}`);
  const first = page.locator('head > *').first();
  await expect(first).toHaveAttribute('http-equiv', 'Content-Security-Policy');
  // Splits `img-src 'self' data:` into the key `img-src` and the value `'self' data:`. The
  // comparison below is of the whole object, so an extra or missing directive fails as well.
  const policy = Object.fromEntries(
    ((await first.getAttribute('content')) ?? '').split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources.join(' ')];
    }),
  );
  const standIn = new URL(backend!).origin;
  expect(policy).toEqual({
    'default-src': "'self'",
    'script-src': "'self' https://apis.google.com 'wasm-unsafe-eval'",
    'worker-src': "'self' blob:",
    'style-src': "'self' 'unsafe-inline'",
    'img-src': `'self' data: blob: https: ${standIn}`,
    'connect-src': `'self' ${standIn} https://books-api.example.com https://www.hoerbuch-shop.example http://${emulator}`,
    'frame-src': `http://${emulator}`,
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'none'",
  });
  // The policy goes first, and the character set is still declared where a browser looks for it.
  expect(html().indexOf('<meta charset="UTF-8"')).toBeLessThan(1024);
  // Finds a script tag without a `src`. The policy's `script-src` has no `'unsafe-inline'`, so the
  // browser would refuse to run such a script.
  expect(html()).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
});

// (Code run by the test tool itself is exempt from the policy, so eval cannot be tried from here; the
// directive check above shows that script-src allows no eval.)
test('an injected inline script or event handler is refused, and each refusal is reported', async ({ page }) => {
  await page.goto(`/?look=${look()}`);
  await expect(page.locator('[data-page="AcceptPrivacyScreen"]')).toBeVisible();
  await page.evaluate(() => {
    const w = window as { __refused?: string[] };
    w.__refused = [];
    // Listens before anything is injected, so that no refusal is missed.
    document.addEventListener('securitypolicyviolation', (e) => w.__refused?.push(e.effectiveDirective));
    const script = document.createElement('script');
    script.textContent = 'window.__injected = "script"';
    document.head.append(script);
    const holder = document.createElement('div');
    // `data:,` is no image, so loading it fails and the handler would run if the policy let it.
    holder.innerHTML = '<img src="data:," onerror="window.__injected = \'handler\'">';
    document.body.append(holder);
  });
  // The reports arrive after the injection and may repeat, so they are polled as a sorted list
  // without duplicates.
  const refused = () => page.evaluate(() => [...new Set((window as { __refused?: string[] }).__refused)].sort());
  await expect.poll(refused).toEqual(['script-src-attr', 'script-src-elem']);
  expect(await page.evaluate(() => (window as { __injected?: string }).__injected)).toBeUndefined();
});
