import type { AppConfig } from '../config';

/** Starts the background services before the first frame. */
export async function initServices(_config: AppConfig): Promise<void> {}
