import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import type { LinkOpener } from './interfaces/link_opener.ts';

/** Only these schemes may leave the app; "javascript:", "data:", "file:" and the like never do. */
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** Opens a new browsing context that cannot reach back into the app. */
export class WebLinkOpener implements LinkOpener {
  async canOpen(): Promise<boolean> {
    return typeof window !== 'undefined' && typeof window.open === 'function';
  }

  async open(url: URL): Promise<boolean> {
    if (Capacitor.isNativePlatform() && url.protocol !== 'mailto:') {
      await Browser.open({ url: url.href });
      return true;
    }
    // With noopener the call yields null even when it worked, so there is no answer to pass on.
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}

/** Opens links outside the app. */
export class UrlLauncherService {
  constructor(private readonly opener: LinkOpener = new WebLinkOpener()) {}

  /** Fails on a text that is no address; false for a scheme that is not allowed or cannot be opened. */
  async tryLaunch(url: string): Promise<boolean> {
    const parsed = new URL(url);
    if (!ALLOWED_SCHEMES.has(parsed.protocol)) return false;
    if (!(await this.opener.canOpen(parsed))) return false;
    return this.opener.open(parsed);
  }
}
