import { Share } from '@capacitor/share';
import { fileUri } from '../temp-files';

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

/**
 * Capacitor's Share plugin. It places the sheet itself, so the origin is not passed on. Where
 * the platform cannot share (a desktop browser), the call fails.
 */
export const capacitorShare: ShareService = {
  async shareFiles(paths, options = {}) {
    const { value } = await Share.canShare();
    if (!value) throw new Error('Sharing is not available on this device');
    await Share.share({
      files: paths.map(fileUri),
      ...(options.text !== undefined ? { text: options.text } : {}),
      ...(options.subject !== undefined ? { title: options.subject } : {}),
    });
  },
};

let current: ShareService = capacitorShare;

export function shareService(): ShareService {
  return current;
}

export function setShareServiceForTests(service: ShareService | null): void {
  current = service ?? capacitorShare;
}
