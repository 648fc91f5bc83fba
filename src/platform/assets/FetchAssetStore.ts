import type { AssetStore } from './AssetStore';

/** Assets served beside the app's page (the dev server, a web host, the phone's web view). */
export class FetchAssetStore implements AssetStore {
  async loadText(path: string): Promise<string> {
    const res = await fetch(new URL(path, document.baseURI));
    if (!res.ok) throw new Error(`asset ${path} not found (HTTP ${res.status})`);
    return res.text();
  }
}
