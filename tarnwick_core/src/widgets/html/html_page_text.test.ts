/*
 * Pins preparePage's output as exact strings, so a stray space or line break would fail as well.
 */
import { describe, expect, it } from 'vitest';
import { preparePage } from './html_page_text.ts';

describe('preparePage', () => {
  it('drops everything from the first h1 to the last, fills every APP_NAME', () => {
    // The heading match is greedy, so the paragraph between both headings goes too.
    const page = '<h1>One</h1>\n<p>kept?</p>\n<h1>Two</h1><p>APP_NAME and APP_NAME, PRIVACY_VERSION</p>';
    expect(preparePage(page, 'Shelf', '1.0')).toBe('<p>Shelf and Shelf, 1.0</p>');
  });

  it('leaves PRIVACY_VERSION as written without a version', () => {
    expect(preparePage('<p>PRIVACY_VERSION</p>', 'Shelf')).toBe('<p>PRIVACY_VERSION</p>');
  });
});
