import { SimpleLogger } from '../helper/simple_logger.ts';
import { AssetBundleService } from './asset_bundle_service.ts';
import type { LicenseEntry } from './license_registry.ts';
import * as LicenseRegistry from './license_registry.ts';

const logger = new SimpleLogger();

/** The package the font licences belong to. */
export const FONTS_PACKAGE = 'google_fonts';

let instance: LicenseService | undefined;

/** The list of the packages in the build with their licences, written when the app is built. */
export const THIRD_PARTY_LIST = 'licenses-thirdparty.json';

/** A font's name from its licence file: "licenses/spectral.txt" is "Spectral". */
export function fontName(path: string): string {
  const base = path.replace(/^.*\//, '').replace(/\.[^.]*$/, '');
  return base ? base[0].toUpperCase() + base.slice(1) : FONTS_PACKAGE;
}

interface ListedPackage {
  name: string;
  version: string;
  license: string;
  text: string;
}

/** Registers the licence texts of the app's fonts, then of every package the build holds. */
export class LicenseService extends AssetBundleService {
  static instance(): LicenseService {
    instance ??= new LicenseService();
    return instance;
  }

  async init(): Promise<void> {
    for (const path of await this.listFolder()) {
      logger.d(`Load license: ${path}`);
      LicenseRegistry.addLicense(async () => [
        { packages: [fontName(path)], text: await this.bundle.loadString(path) },
      ]);
    }
    LicenseRegistry.addLicense(() => this.packages());
  }

  /** One entry per package; a package without a licence text shows the name of its licence. */
  async packages(): Promise<LicenseEntry[]> {
    const listed: unknown = JSON.parse(await this.bundle.loadString(THIRD_PARTY_LIST));
    if (!Array.isArray(listed)) throw new Error(`${THIRD_PARTY_LIST} is not a list`);
    return (listed as ListedPackage[]).map((p) => ({
      packages: [`${p.name} ${p.version}`],
      text: p.text.trim() === '' ? p.license : `${p.license}\n\n${p.text}`,
    }));
  }
}
