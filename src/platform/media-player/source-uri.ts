import { assetUrl } from '../assets';

const ASSET_PREFIX = 'asset:///';

/** Packaged files are addressed as "asset:///path"; the browser finds them beside the page. */
export function resolveSourceUri(uri: string): string {
  if (!uri.startsWith(ASSET_PREFIX)) return uri;
  return assetUrl(uri.slice(ASSET_PREFIX.length));
}
