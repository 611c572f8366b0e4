/*
 * Checks that starting the default app rejects on incomplete options or an offline device, both
 * before any Firebase call, with the `online` argument standing in for the browser's own answer.
 */
import { describe, expect, it } from 'vitest';
import { initializeDefaultFirebaseApp } from './index';

const OPTIONS = { apiKey: 'key', appId: '1:2:web:3', projectId: 'project' };

describe('initializeDefaultFirebaseApp', () => {
  it.each([
    ['incomplete options', { apiKey: 'key' }, true, 'missing appId, projectId'],
    ['an offline device', OPTIONS, false, 'app-offline'],
  ])('fails, to be logged by its caller, with %s', async (_label, options, online, message) => {
    await expect(initializeDefaultFirebaseApp(options, () => online)).rejects.toThrow(message);
  });
});
