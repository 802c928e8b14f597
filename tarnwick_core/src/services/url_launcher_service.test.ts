/*
 * Checks which addresses tryLaunch lets through and what reaches window.open. A stubbed window
 * stands in for the browser, and the stubs are removed after each case so that the last test runs
 * without one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UrlLauncherService, WebLinkOpener } from './url_launcher_service.ts';

describe('UrlLauncherService', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The mixed-case entry passes the same check because URL parsing lowercases the scheme.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://x',
  ])('%s opens nothing', async (url) => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    await expect(new UrlLauncherService().tryLaunch(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['https://example.org/a?b=1', 'http://example.org/', 'mailto:help@example.org'])(
    '%s opens in a new context without opener',
    async (url) => {
      // Returns null as a browser does with noopener, yet the launch must still count as done.
      const open = vi.fn(() => null);
      vi.stubGlobal('window', { open });
      await expect(new UrlLauncherService(new WebLinkOpener()).tryLaunch(url)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer');
    },
  );

  it('yields false when nothing can open links, and fails on a text that is no address', async () => {
    // No window is stubbed here, so canOpen answers false for an allowed scheme.
    await expect(new UrlLauncherService().tryLaunch('https://example.org')).resolves.toBe(false);
    await expect(new UrlLauncherService().tryLaunch('not a url')).rejects.toThrow();
  });
});
