import type { AssetStore } from './AssetStore';

/** Assets given as texts (tests and the local default, which has none). */
export class MemoryAssetStore implements AssetStore {
  readonly reads: string[] = [];

  constructor(private readonly assets: Readonly<Record<string, string>> = {}) {}

  loadText(path: string): Promise<string> {
    this.reads.push(path);
    const text = Object.hasOwn(this.assets, path) ? this.assets[path] : undefined;
    return text === undefined ? Promise.reject(new Error(`asset ${path} not found`)) : Promise.resolve(text);
  }
}
