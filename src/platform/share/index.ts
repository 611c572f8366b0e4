import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { fileUri } from '../temp-files';
import { defineService } from '../../core/services';

/** A rectangle in screen coordinates, where the share sheet anchors on tablets. */
export interface ShareOrigin {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareFilesOptions {
  readonly text?: string;
  readonly subject?: string;
  readonly origin?: ShareOrigin;
}

export interface ShareService {
  /** Hands the files (absolute paths) to the share sheet; resolves when the sheet returns. */
  shareFiles(paths: readonly string[], options?: ShareFilesOptions): Promise<void>;
}

type SharePlugin = Pick<typeof Share, 'canShare' | 'share'>;

/**
 * Capacitor's Share plugin. It places the sheet itself, so the origin is not passed on. Its web
 * form hands only texts and URLs to the browser, never files, so off the phone the call fails
 * plainly instead of with the browser's complaint about empty share data.
 */
export function createCapacitorShare(
  plugin: SharePlugin = Share,
  isNative: () => boolean = () => Capacitor.isNativePlatform(),
): ShareService {
  return {
    async shareFiles(paths, options = {}) {
      if (!isNative()) throw new Error('Sharing files is not available in the browser');
      const { value } = await plugin.canShare();
      if (!value) throw new Error('Sharing is not available on this device');
      await plugin.share({
        files: paths.map(fileUri),
        ...(options.text !== undefined ? { text: options.text } : {}),
        ...(options.subject !== undefined ? { title: options.subject } : {}),
      });
    },
  };
}

export const capacitorShare: ShareService = createCapacitorShare();

/** The app's share, one per set of services. */
export const shareServiceKey = defineService<ShareService>('share', () => capacitorShare);
