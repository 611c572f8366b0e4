import { releaseProxy, wrap } from 'comlink';
import { fileUri, type TemporaryFiles } from '../platform/temp-files';
import type { Id3PictureWorkerApi } from './id3-picture.worker';

/** Runs the picture extraction somewhere off the caller's work; rejects when that fails. */
export type PictureExtractionRunner = (bytes: Uint8Array) => Promise<Uint8Array | null>;

/** Who wants to know that an extracted picture has been written. */
export interface ArtworkFileTarget {
  setArtworkFile(fileUri: string): Promise<void>;
}

/** One module worker per extraction, ended when the extraction is over. */
export const runOnPictureWorker: PictureExtractionRunner = async (bytes) => {
  const worker = new Worker(new URL('./id3-picture.worker.ts', import.meta.url), {
    type: 'module',
    name: 'id3-picture',
  });
  const api = wrap<Id3PictureWorkerApi>(worker);
  // A worker that fails to start never answers; its error event ends the wait.
  const failed = new Promise<never>((_, reject) => {
    worker.addEventListener('error', (event) =>
      reject(new Error(event.message || 'Worker failed')),
    );
  });
  try {
    return await Promise.race([api.extractPicture(bytes), failed]);
  } finally {
    api[releaseProxy]();
    worker.terminate();
  }
};

// The tag reader is loaded only where it runs: in the worker, or here where workers are missing.
const runHere: PictureExtractionRunner = async (bytes) =>
  (await import('./id3-picture')).extractPicture(bytes);

function defaultRunner(): PictureExtractionRunner {
  return typeof Worker === 'undefined' ? runHere : runOnPictureWorker;
}

export interface ArtworkExtractorOptions {
  readonly loadAsset: (key: string) => Promise<Uint8Array>;
  readonly temporaryFiles: () => TemporaryFiles;
  readonly runExtraction?: PictureExtractionRunner;
}

/** Reads the picture embedded in a packaged track and writes it for the notification. */
export class ArtworkExtractor {
  private readonly load: (key: string) => Promise<Uint8Array>;
  private readonly files: () => TemporaryFiles;
  private readonly run: PictureExtractionRunner;

  constructor(options: ArtworkExtractorOptions) {
    this.load = options.loadAsset;
    this.files = options.temporaryFiles;
    this.run = options.runExtraction ?? defaultRunner();
  }

  /** The embedded picture of the packaged track `id`, or null; a missing asset rejects. */
  async loadEmbeddedPicture(id: string): Promise<Uint8Array | null> {
    const bytes = await this.load(id.replaceAll('asset:///', ''));
    try {
      return await this.run(bytes);
    } catch {
      return null;
    }
  }

  /** What the worker runs. */
  extractPicture(bytes: Uint8Array): Promise<Uint8Array | null> {
    return runHere(bytes);
  }

  /** Starts writing "image" + title + ".jpg"; the target hears of the file once it is written. */
  async saveArtwork(
    stateHolder: ArtworkFileTarget,
    bytes: Uint8Array,
    title: string,
  ): Promise<void> {
    const files = this.files();
    const path = `${await files.directoryPath()}/image${title}.jpg`;
    void files
      .writeBytes(path, bytes)
      .then((written) => stateHolder.setArtworkFile(fileUri(written)));
  }
}
