import { defineService } from '../../core/services';

/**
 * The app's packaged assets. An asset key is a path inside the app's public folder
 * ("packages/tonewell/assets/music-icon.png" is served as "<base>/packages/tonewell/assets/music-icon.png"),
 * the same on the web and in the phone's web view, where the public folder is bundled with the app.
 */
export interface AssetBundle {
  /** The asset's bytes; fails when the asset is missing. */
  load(key: string): Promise<Uint8Array>;
}

export function assetUrl(key: string): string {
  return `${import.meta.env.BASE_URL}${encodeURI(key.replace(/^\/+/, ''))}`;
}

export const fetchAssetBundle: AssetBundle = {
  async load(key) {
    const response = await fetch(assetUrl(key));
    if (!response.ok) throw new Error(`Unable to load asset: "${key}".`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

/** An in-memory bundle, for tests and previews. */
export function createMemoryAssetBundle(assets: Record<string, Uint8Array> = {}): AssetBundle & {
  readonly assets: Map<string, Uint8Array>;
} {
  const map = new Map(Object.entries(assets));
  return {
    assets: map,
    async load(key) {
      const bytes = map.get(key);
      if (!bytes) throw new Error(`Unable to load asset: "${key}".`);
      return bytes;
    },
  };
}

/** The app's asset bundle, one per set of services. */
export const assetBundleKey = defineService<AssetBundle>('asset bundle', () => fetchAssetBundle);
