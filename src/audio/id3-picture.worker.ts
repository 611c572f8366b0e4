/*
 * Exposes the picture extraction through Comlink, for callers on another thread.
 */
import { expose } from 'comlink';
import { extractPicture } from './id3-picture';

const api = { extractPicture };
export type Id3PictureWorkerApi = typeof api;

expose(api);
