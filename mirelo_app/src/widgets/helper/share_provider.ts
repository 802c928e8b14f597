import { Share } from '@capacitor/share';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { PackageInfoService } from 'tarnwick_core/services/package_info_service.ts';
import { PlatformDefaultSnackBarShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { Constants } from '../../constants.ts';

/** The invitation: both sentences, the app name in double quotes, its page in parentheses, then the identifier. */
export function shareText(
  identifier: string,
  { appName, link, translate = tr }: { appName: string; link: string; translate?: (key: string) => string },
): string {
  // Without a landing page there is nothing to put in the brackets.
  const where = link === '' ? '' : ` (${link})`;
  return `${translate('ui.shareApp1')} "${appName}"${where} ${translate('ui.shareApp2')} ${identifier}`;
}

/** Where the text goes: the platform's share sheet, or the clipboard where there is none. */
export interface SharePort {
  canShare(): Promise<boolean>;
  share(text: string): Promise<void>;
  copy(text: string): Promise<void>;
  /** Tells the user the text was copied. */
  copied(context: ViewContext): void;
}

export const platformShare: SharePort = {
  canShare: async () => (await Share.canShare()).value,
  share: async (text) => {
    await Share.share({ text });
  },
  copy: (text) => navigator.clipboard.writeText(text),
  copied: (context) => void new PlatformDefaultSnackBarShower(context).build(tr('ui.shareCopied')),
};

function appName(): string {
  try {
    return PackageInfoService.instance().appName;
  } catch {
    return '';
  }
}

/** A user closing the share sheet is no failure. */
const isAbort = (error: unknown) => (error as { name?: string })?.name === 'AbortError';

/** Shares the user's friend identifier with an invitation to the app; made at the call site, called once. */
export class ShareProvider {
  private readonly logger = new SimpleLogger();

  constructor(
    readonly context: ViewContext,
    private readonly port: SharePort = platformShare,
  ) {}

  async call({ identifier }: { identifier: string }): Promise<void> {
    const text = shareText(identifier, { appName: appName(), link: Constants.landingPageLink });
    try {
      if (await this.port.canShare()) {
        try {
          await this.port.share(text);
          return;
        } catch (error) {
          if (isAbort(error)) return;
          this.logger.i(`ShareProvider: ${error}`);
        }
      }
      await this.port.copy(text);
      this.port.copied(this.context);
    } catch (error) {
      this.logger.e(`ShareProvider: ${error}`);
    }
  }
}
