import { createRequire } from 'node:module';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

// pngjs ships no types that this project's resolution finds.
const { PNG } = createRequire(import.meta.url)('pngjs') as {
  PNG: { sync: { read(b: Buffer): { width: number; height: number; data: Buffer } } };
};

// What the accessibility walk checks on a screen: axe-core's verdict (serious and critical violations),
// the contrast axe cannot decide (text over gradients, pictures, or partly covered), decided here from
// the pixels under the text, and every control's hit area.

/** The overlay on top, when one is presented: the page under its scrim is not what the user reads. */
const topOverlay = 'ion-modal[data-presented]:last-of-type, ion-popover[data-presented], ion-action-sheet, ion-alert';

export interface Finding {
  rule: string;
  target: string;
  detail: string;
}

const channel = (v: number) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: number[]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
export const contrast = (a: number[], b: number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** Axe's serious and critical violations, in the overlay on top when there is one. */
async function axeFindings(page: Page): Promise<{ findings: Finding[]; undecided: string[] }> {
  let builder = new AxeBuilder({ page });
  if ((await page.locator(topOverlay).count()) > 0) builder = builder.include(topOverlay);
  const result = await builder.analyze();
  const findings = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => ({ rule: v.id, target: n.target.join(' '), detail: n.failureSummary?.slice(0, 300) ?? '' })),
    );
  const undecided = result.incomplete
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes.map((n) => n.target.join(' ') as string));
  return { findings, undecided };
}

interface TextLines {
  /** The boxes of the element's own lines of text, in the viewport. */
  rects: { x: number; y: number; width: number; height: number }[];
  color: number[];
  alpha: number;
  large: boolean;
}

/**
 * Contrast that axe left undecided, measured: the text is made transparent, the pixels under each of its
 * lines are read from a screenshot, and the text colour is held against every one of them.
 */
async function decideContrast(page: Page, selectors: string[]): Promise<Finding[]> {
  const findings: Finding[] = [];
  const view = page.viewportSize() ?? { width: 390, height: 844 };
  for (const selector of selectors) {
    const element = page.locator(selector).first();
    if ((await element.count()) === 0) continue;
    const lines = await element.evaluate((el): TextLines | null => {
      const style = getComputedStyle(el);
      const rects: TextLines['rects'] = [];
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) {
          // A line under another element that covers it whole is not seen at all.
          const cover = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          if (cover && cover !== el && !el.contains(cover) && !cover.contains(el)) continue;
          // Only the part inside every scrolled or clipped box around it is seen.
          let [x0, y0, x1, y1] = [r.left, r.top, r.right, r.bottom];
          for (let box = el.parentElement; box; box = box.parentElement) {
            const s = getComputedStyle(box);
            if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
            const b = box.getBoundingClientRect();
            [x0, y0, x1, y1] = [
              Math.max(x0, b.left),
              Math.max(y0, b.top),
              Math.min(x1, b.right),
              Math.min(y1, b.bottom),
            ];
          }
          if (x1 - x0 >= 1 && y1 - y0 >= 1) rects.push({ x: x0, y: y0, width: x1 - x0, height: y1 - y0 });
        }
      }
      if (rects.length === 0) return null;
      const rgba = style.color.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
      const size = Number.parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      for (const p of ['color', '-webkit-text-fill-color', 'text-shadow'])
        (el as HTMLElement).style.setProperty(p, p === 'text-shadow' ? 'none' : 'transparent', 'important');
      return { rects, color: rgba.slice(0, 3), alpha: rgba[3] ?? 1, large: size >= 24 || (bold && size >= 18.66) };
    });
    if (!lines) continue;
    const png = PNG.sync.read(await page.screenshot({ animations: 'disabled' }));
    await element.evaluate((el) => {
      for (const p of ['color', '-webkit-text-fill-color', 'text-shadow']) (el as HTMLElement).style.removeProperty(p);
    });
    const scale = png.width / view.width;
    let worst = Number.POSITIVE_INFINITY;
    for (const r of lines.rects) {
      const x0 = Math.max(0, Math.floor(r.x * scale));
      const y0 = Math.max(0, Math.floor(r.y * scale));
      const x1 = Math.min(png.width, Math.ceil((r.x + r.width) * scale));
      const y1 = Math.min(png.height, Math.ceil((r.y + r.height) * scale));
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const i = (y * png.width + x) * 4;
          const under = [png.data[i], png.data[i + 1], png.data[i + 2]];
          const drawn = lines.color.map((c, k) => c * lines.alpha + under[k] * (1 - lines.alpha));
          worst = Math.min(worst, contrast(drawn, under));
        }
      }
    }
    const needed = lines.large ? 3 : 4.5;
    if (worst < needed) {
      findings.push({
        rule: 'color-contrast (measured)',
        target: selector,
        detail: `${worst.toFixed(2)}:1 against the pixels under it, ${needed}:1 needed`,
      });
    }
  }
  return findings;
}

/** What a control in the page is, for the hit-area check. */
const controls = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  'textarea',
  'select',
  '[role=button]',
  '[role=tab]',
  '[role=checkbox]',
  '[role=switch]',
  '[role=radio]',
  '[role=slider]',
  '[role=option]',
  '[role=menuitem]',
  'ion-button',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-range',
  'ion-input',
  'ion-textarea',
  'ion-select',
  'ion-item[button]',
  'ion-chip',
  'ion-tab-button',
].join(', ');

export interface HitArea {
  target: string;
  width: number;
  height: number;
}

/**
 * Every visible control's hit area: from its centre outwards, as far as a tap still reaches it (a drawn
 * size enlarged by padding or a pseudo-element counts; a neighbour over it does not).
 */
export async function hitAreas(page: Page): Promise<HitArea[]> {
  return page.evaluate((selector) => {
    const overlay = [...document.querySelectorAll('ion-modal[data-presented], ion-popover[data-presented]')].at(-1);
    const scope: ParentNode = overlay ?? document;
    const seen = new Set<Element>();
    const out: { target: string; width: number; height: number }[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${[...el.classList]
        .slice(0, 3)
        .map((c) => `.${c}`)
        .join('')} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`;
    for (const el of scope.querySelectorAll(selector)) {
      // The outermost control counts: a kit button's inner native button is the same control.
      if ([...seen].some((s) => s.contains(el))) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"], [inert]')) continue;
      if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      const hits = (x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        return !!at && (at === el || el.contains(at));
      };
      if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight || !hits(cx, cy)) continue;
      seen.add(el);
      const reach = (dx: number, dy: number) => {
        let d = 0;
        while (d < 60 && hits(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
        return d;
      };
      // Steps of a pixel from the centre reach half the size less a pixel each way.
      out.push({ target: name(el), width: reach(-1, 0) + reach(1, 0) + 2, height: reach(0, -1) + reach(0, 1) + 2 });
    }
    return out;
  }, controls);
}

/** The findings of one screen: axe's, the measured contrast, and hit areas under the look's minimum. */
export async function checkScreen(
  page: Page,
  look: 'md' | 'ios',
  allowedSmall: ReadonlyArray<{ target: RegExp; reason: string }> = [],
): Promise<Finding[]> {
  const { findings, undecided } = await axeFindings(page);
  findings.push(...(await decideContrast(page, undecided)));
  const minimum = look === 'md' ? 48 : 44;
  for (const area of await hitAreas(page)) {
    if (area.width >= minimum && area.height >= minimum) continue;
    if (allowedSmall.some((a) => a.target.test(area.target))) continue;
    findings.push({
      rule: 'hit-area',
      target: area.target,
      detail: `${area.width} x ${area.height}, ${minimum} needed`,
    });
  }
  return findings;
}
