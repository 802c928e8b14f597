import { FileSystemService } from './file_system_service.ts';
import type { AssetBundle } from './interfaces/asset_bundle.ts';

/** The app's static files, fetched from where the app is served. */
export class WebAssetBundle implements AssetBundle {
  constructor(private readonly base: string = import.meta.env?.BASE_URL ?? '/') {}

  async loadString(path: string): Promise<string> {
    const answer = await fetch(`${this.base.replace(/\/?$/, '/')}${path}`);
    if (!answer.ok) throw new Error(`Unable to load asset: ${path}`);
    return answer.text();
  }
}

/** Lists the licence files among the app's assets, from the asset manifest. */
export class AssetBundleService extends FileSystemService {
  constructor(readonly bundle: AssetBundle = new WebAssetBundle()) {
    super();
  }

  async listFolder(): Promise<string[]> {
    const manifest: unknown = JSON.parse(await this.bundle.loadString('AssetManifest.json'));
    if (typeof manifest !== 'object' || manifest === null || Array.isArray(manifest)) {
      throw new Error('AssetManifest.json is not a JSON object');
    }
    return Object.keys(manifest).filter((path) => path.startsWith('licenses'));
  }
}
