/*
 * Renders a set of difficult descriptions in one page load and checks that their text survives
 * while tags and attributes outside a short list do not. For each case the test inspects the
 * rendered elements, clicks the links, activates them by key and compares the reported openings. A
 * listener at the test run's backend records requests, so a resource that was loaded after all
 * would show at the end. Cases and views are matched by index, so the query and the checks must
 * walk `CASES` in the same order.
 */
import { openPanel, shot } from './harness/panel_client.ts';
import { expect, type Page, test } from './harness/test.ts';
import { backendURL, type RecordedRequest } from './sign_in/online.ts';

const reports = (page: Page) => page.evaluate('globalThis.dataHarness.reports.slice()') as Promise<string[]>;

/**
 * In upper case because `tagName` is so for HTML elements. SVG and MathML elements keep their
 * lower case and therefore fail the check as well.
 */
const ALLOWED = new Set('P BR B STRONG I EM U UL OL LI H1 H2 H3 H4 H5 H6 BLOCKQUOTE A'.split(' '));

/**
 * Hostile descriptions, each aiming at the local listener `L`: what text must survive, and which links
 * the launcher is asked to open when every link is clicked and then activated by key.
 */
const CASES: { name: string; html: (l: string) => string; keeps: string[]; opens?: (l: string) => string[] }[] = [
  {
    name: 'a sign-in form with a password field',
    // The controls must go, but the words of the paragraph and of the button have to stay
    // readable.
    html: (l) =>
      `<form action="${l}steal" method="get"><p>Sign in to continue</p><input name="user">` +
      `<input type="password" name="password" autofocus><button>Go</button><input type="submit"></form>`,
    keeps: ['Sign in to continue', 'Go'],
  },
  {
    name: 'an image map',
    html: (l) =>
      `<img src="${l}map.png" usemap="#m"><map name="m"><area shape="default" href="${l}area"></map>area text`,
    keeps: ['area text'],
  },
  {
    name: 'styles, classes and a fixed overlay',
    // If the sheet got through, `body{display:none}` would hide the page, and the fixed box would
    // cover it.
    html: (l) =>
      `<style>body{display:none} @import url("${l}style.css");</style><link rel="stylesheet" href="${l}link.css">` +
      `<div class="ion-page" style="position:fixed;inset:0;z-index:99999;background:url(${l}bg.png)">Overlay</div>` +
      `<p style="color:red" class="x" id="root" title="t" data-x="1" aria-label="a">Styled</p>`,
    keeps: ['Overlay', 'Styled'],
  },
  {
    name: 'remote images and media',
    html: (l) =>
      `<img src="${l}track.png" srcset="${l}track2.png 2x" alt="pixel"><picture><source srcset="${l}src.png"></picture>` +
      `<video poster="${l}poster.png" src="${l}v.mp4"></video><audio src="${l}a.mp3"></audio>` +
      `<object data="${l}object"></object><embed src="${l}embed"><iframe src="${l}frame"></iframe>Media text`,
    keeps: ['Media text'],
  },
  {
    name: 'javascript:, data: and relative links',
    // `&#x09;` is a tab once parsed, and browsers drop tabs from an address, so the second link is
    // a `javascript:` one too. Without `opens`, none of the four may reach the launcher.
    html: () =>
      `<a href="javascript:window.__ran='link'">js link</a> <a href=" jav&#x09;ascript:window.__ran='tab'">tab link</a> ` +
      `<a href="data:text/html,<script>alert(1)</script>">data link</a> <a href="/elsewhere">relative link</a>`,
    keeps: ['js link', 'tab link', 'data link', 'relative link'],
  },
  {
    name: 'SVG with script and its own link',
    // Just the text after the drawing is required; the words inside the SVG and the formula may
    // go.
    html: (l) =>
      `<svg onload="window.__ran='svg'"><script>window.__ran='svg script'</script><a href="${l}svg"><text>svg link</text></a>` +
      `<image href="${l}svg.png"/></svg><math><mtext><a href="${l}math">math</a></mtext></math>after svg`,
    keeps: ['after svg'],
  },
  {
    name: 'a refresh, a base and a meta',
    html: (l) => `<meta http-equiv="refresh" content="0;url=${l}refresh"><base href="${l}">Head things`,
    keeps: ['Head things'],
  },
  {
    name: 'nested and broken markup',
    html: (l) =>
      `<p><b>bold <i>both</p></b> after</i> <a href="https://example.org/" target="_top" rel="opener"><p>block</p></a>` +
      `<noscript><p title="</noscript><img src='${l}noscript' onerror='window.__ran=1'>"></p></noscript>` +
      `<!--<img src="${l}comment">--><<script>script>window.__ran='broken'<</script>/script> <img src=${l}unclosed onerror=x ` +
      `<ul><li>one<li>two</ul><blockquote>quoted<h2>heading</h2></blockquote><a href="mailto:ann@example.org">mail</a>`,
    keeps: ['bold', 'both', 'block', 'one', 'two', 'quoted', 'heading', 'mail'],
    // In document order; the test expects each address twice, once for the click and once for the
    // key.
    opens: () => ['https://example.org/', 'mailto:ann@example.org'],
  },
  {
    name: 'a link to the listener',
    html: (l) => `<a href="${l}link" target="_blank" download onclick="window.__ran='click'">plain link</a>`,
    keeps: ['plain link'],
    // The launcher is asked for this address, but the harness opener merely records it, so the
    // listener must still see no request.
    opens: (l) => [`${l}link`],
  },
];

test('hostile descriptions keep their text only; nothing leaves the app and nothing reaches the listener', async ({
  page,
  context,
}) => {
  test.skip(!backendURL, 'needs the stand-in backend of the test run');
  // A space of the stand-in records every request that reaches it, and the policy lets images from it load.
  const { url: listener } = (await (await fetch(`${backendURL}_control/spaces`, { method: 'POST' })).json()) as {
    url: string;
  };
  // Encoding keeps the `&` and `#` of the markup inside one parameter. Unencoded, a case would
  // break into pieces and no longer match its view.
  const query = CASES.map((c) => `&description=${encodeURIComponent(c.html(listener))}`).join('');
  const popups: string[] = [];
  context.on('page', (p) => popups.push(p.url()));
  await openPanel(page, 'dataHarness', '/e2e/data_page/', 'descriptions', query);
  const origin = new URL(page.url()).origin;
  const navigations: string[] = [];
  // Attached once the panel is open, so the page's own load is not counted; frames inside the page
  // are left out.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.push(frame.url());
  });

  // Grows from case to case, because the page's report list is not cleared between them.
  const expected: string[] = [];
  for (const [i, c] of CASES.entries()) {
    const view = page.locator(`[data-case="${i}"] .description-view`);
    for (const text of c.keeps) await expect(view, c.name).toContainText(text);
    const found = await view.evaluate((root) =>
      [...root.querySelectorAll('*')].map((e) => ({
        tag: e.tagName,
        attributes: [...e.attributes].map((a) => a.name),
      })),
    );
    for (const element of found) {
      expect(ALLOWED.has(element.tag), `${c.name}: ${element.tag}`).toBe(true);
      // An `A` may carry `href` or nothing, and other tags no attributes at all. Comparing the
      // found names with their own filtered copy lets both forms of `A` pass and fails on an extra
      // one such as `target`.
      expect(element.attributes, `${c.name}: ${element.tag}`).toEqual(
        element.tag === 'A' ? element.attributes.filter((a) => a === 'href') : [],
      );
    }
    // Every link clicked, then activated from the keyboard.
    const links = view.locator('a');
    // Links that lost their `href` are clicked too and must do nothing.
    for (const link of await links.all()) await link.click();
    // Narrowed to `a[href]`, as a link without an address does not take the focus.
    for (const link of await view.locator('a[href]').all()) {
      await link.focus();
      await page.keyboard.press('Enter');
    }
    const opens = c.opens?.(listener) ?? [];
    // The clicks on a case's links come before the keys, so two links report as first, second,
    // first, second.
    expected.push(...opens.map((u) => `open ${u} true`), ...opens.map((u) => `open ${u} true`));
    await expect.poll(() => reports(page), c.name).toEqual(expected);
  }
  // Enter in the page submits nothing: no field is left to type into.
  await page.keyboard.press('Enter');
  await shot(page, 'descriptions');

  expect(await page.evaluate(() => (globalThis as { __ran?: unknown }).__ran)).toBeUndefined();
  expect(navigations).toEqual([]);
  expect(new URL(page.url()).origin).toBe(origin);
  expect(popups).toEqual([]);
  // Asked last, so the record covers the loading, the clicks and the keys. Comparing paths makes a
  // failure name what was requested.
  const recorded = (await (await fetch(`${listener}_control/requests`)).json()) as RecordedRequest[];
  expect(recorded.map((r) => r.path)).toEqual([]);
});
