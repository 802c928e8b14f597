import { SimpleLogger } from '../helper/simple_logger.ts';
import { AssetBundleService } from './asset_bundle_service.ts';
import * as LicenseRegistry from './license_registry.ts';

const logger = new SimpleLogger();

/** The package the font licences belong to. */
export const FONTS_PACKAGE = 'google_fonts';

let instance: LicenseService | undefined;

/** Registers the licence texts of the app's fonts. */
export class LicenseService extends AssetBundleService {
  static instance(): LicenseService {
    instance ??= new LicenseService();
    return instance;
  }

  async init(): Promise<void> {
    for (const path of await this.listFolder()) {
      logger.d(`Load license: ${path}`);
      LicenseRegistry.addLicense(async () => [{ packages: [FONTS_PACKAGE], text: await this.bundle.loadString(path) }]);
    }
  }
}
