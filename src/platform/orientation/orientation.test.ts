/*
 * Checks how lockFor maps allowed orientations to one screen lock, and how
 * capacitorOrientationService applies that lock in a browser. The service test replaces
 * screen.orientation with a recorder, so the order of lock and unlock calls is what gets compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { capacitorOrientationService, type DeviceOrientation, lockFor } from './index';

describe('lockFor', () => {
  it.each<[DeviceOrientation[], ReturnType<typeof lockFor>]>([
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeRight', 'landscapeLeft'], 'landscape'],
    [['landscapeLeft'], 'landscape-secondary'],
    [['landscapeRight'], 'landscape-primary'],
    [['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], null],
    [['landscapeLeft', 'portraitUp'], null],
    [[], null],
  ])('%j locks %j', (orientations, lock) => {
    expect(lockFor(orientations)).toBe(lock);
  });
});

describe('capacitorOrientationService', () => {
  afterEach(() => {
    // The fake sits on the global screen, so it would leak into later tests. It can be deleted
    // because it is defined as configurable.
    Reflect.deleteProperty(screen, 'orientation');
  });

  it("locks the browser's screen to one class and unlocks it when every orientation is allowed", async () => {
    const calls: string[] = [];
    Object.defineProperty(screen, 'orientation', {
      configurable: true,
      value: {
        type: 'portrait-primary',
        addEventListener: () => {},
        lock: async (orientation: string) => void calls.push(`lock ${orientation}`),
        unlock: () => void calls.push('unlock'),
      },
    });
    await capacitorOrientationService.setPreferredOrientations(['portraitUp', 'portraitDown']);
    // All four orientations fit no single lock: lockFor gives null, as in the table above, and the
    // service unlocks instead.
    await capacitorOrientationService.setPreferredOrientations([
      'landscapeRight',
      'landscapeLeft',
      'portraitUp',
      'portraitDown',
    ]);
    expect(calls).toEqual(['lock portrait', 'unlock']);
  });
});
