import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { defineService } from '../../core/services';

/**
 * The app's temporary directory.
 *
 * Paths are absolute and files are addressed as "file:///" + path, as the audio notification and
 * the share sheet expect. On the phone the directory is the app's cache directory. On the web it
 * is Capacitor's `Directory.Cache`, whose files live in IndexedDB under the path "/CACHE"; so the
 * default artwork is "/CACHE/music.png", addressed "file:////CACHE/music.png". Such an address
 * means nothing to the browser, so every write also keeps a displayable URL (an object URL, or a
 * data URL where object URLs are missing) that `displayUrl` finds from the path or the address.
 */
export interface TemporaryFiles {
  /** The directory's path, without a trailing slash. */
  directoryPath(): Promise<string>;
  /** Creates or replaces the file at `path`, which lies inside the directory; resolves with the path. */
  writeBytes(path: string, bytes: Uint8Array): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** A URL the browser can show for a file written here, given its path or "file:///" address. */
  displayUrl(pathOrUri: string): string | undefined;
}

export function fileUri(path: string): string {
  return `file:///${path}`;
}

/** The path of a "file:" address (any number of slashes, escaped or not) or of a path. */
export function pathOfFile(pathOrUri: string): string {
  let path = pathOrUri;
  if (path.startsWith('file:')) {
    path = path.slice('file:'.length);
    try {
      path = decodeURI(path);
    } catch {
      // Not escaped after all: keep it as written.
    }
  }
  return `/${path.replace(/^\/+/, '')}`;
}

class DisplayUrls {
  private readonly urls = new Map<string, string>();

  set(path: string, bytes: Uint8Array, type: string): void {
    const key = pathOfFile(path);
    const old = this.urls.get(key);
    if (old?.startsWith('blob:')) URL.revokeObjectURL(old);
    this.urls.set(key, toDisplayUrl(bytes, type));
  }

  get(pathOrUri: string): string | undefined {
    return this.urls.get(pathOfFile(pathOrUri));
  }
}

function toDisplayUrl(bytes: Uint8Array, type: string): string {
  if (typeof URL.createObjectURL === 'function') {
    return URL.createObjectURL(new Blob([bytes.slice()], { type }));
  }
  return `data:${type};base64,${bytesToBase64(bytes)}`;
}

function mimeTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'png') return 'image/png';
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  return 'application/octet-stream';
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function relativeTo(directory: string, path: string): string {
  const prefix = `${directory}/`;
  if (!path.startsWith(prefix) || path.length === prefix.length) {
    throw new Error(`${path} is not a file of the temporary directory ${directory}`);
  }
  return path.slice(prefix.length);
}

/** Capacitor's file system, on the web (IndexedDB) and on the phone. */
export class CapacitorTemporaryFiles implements TemporaryFiles {
  private directory: Promise<string> | undefined;
  private readonly urls = new DisplayUrls();

  directoryPath(): Promise<string> {
    this.directory ??= Filesystem.getUri({ directory: Directory.Cache, path: '' }).then(
      ({ uri }) => pathOfFile(uri).replace(/\/+$/, ''),
      (error: unknown) => {
        this.directory = undefined;
        throw error;
      },
    );
    return this.directory;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<string> {
    const directory = await this.directoryPath();
    await Filesystem.writeFile({
      directory: Directory.Cache,
      path: relativeTo(directory, path),
      data: bytesToBase64(bytes),
      recursive: true,
    });
    this.urls.set(path, bytes, mimeTypeOf(path));
    return path;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const directory = await this.directoryPath();
    const { data } = await Filesystem.readFile({
      directory: Directory.Cache,
      path: relativeTo(directory, path),
    });
    return typeof data === 'string'
      ? base64ToBytes(data)
      : new Uint8Array(await data.arrayBuffer());
  }

  displayUrl(pathOrUri: string): string | undefined {
    const url = this.urls.get(pathOrUri);
    if (url || !Capacitor.isNativePlatform()) return url;
    return Capacitor.convertFileSrc(`file://${pathOfFile(pathOrUri)}`);
  }
}

/** Files kept in memory: where the browser has no IndexedDB, and in tests. */
export class MemoryTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  private readonly urls = new DisplayUrls();

  constructor(private readonly directory = '/tmp') {}

  async directoryPath(): Promise<string> {
    return this.directory;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<string> {
    relativeTo(this.directory, path);
    this.files.set(path, bytes.slice());
    this.urls.set(path, bytes, mimeTypeOf(path));
    return path;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error('File does not exist.');
    return bytes.slice();
  }

  displayUrl(pathOrUri: string): string | undefined {
    return this.urls.get(pathOrUri);
  }
}

function createDefault(): TemporaryFiles {
  if (!Capacitor.isNativePlatform() && typeof indexedDB === 'undefined')
    return new MemoryTemporaryFiles();
  return new CapacitorTemporaryFiles();
}

/** The app's temporary files, one per set of services. */
export const temporaryFilesKey = defineService<TemporaryFiles>('temporary files', () =>
  createDefault(),
);
