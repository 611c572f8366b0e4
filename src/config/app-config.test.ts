/*
 * Treats AppConfig as a value: equal fields make equal configs, and copyWith yields a new config
 * that differs only where a field was given.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from './app-config';
import { createAppConfig } from './generated-content';

describe('AppConfig', () => {
  it('is equal to a config built from equal fields', () => {
    const config = createAppConfig();
    expect(createAppConfig().equals(config)).toBe(true);
    expect(new AppConfig({ ...config }).equals(config)).toBe(true);
  });

  it('copies with the given fields replaced and the rest kept', () => {
    const config = createAppConfig();
    // The undefined storefront must count as not given. Otherwise the last copy, which puts back
    // only the route, would not equal the original again.
    const moved = config.copyWith({ initialRoute: '/elsewhere', storefront: undefined });
    expect(moved).toBeInstanceOf(AppConfig);
    expect(moved.initialRoute).toBe('/elsewhere');
    expect(moved.activities).toBe(config.activities);
    expect(moved.equals(config)).toBe(false);
    expect(moved.copyWith({ initialRoute: config.initialRoute }).equals(config)).toBe(true);
    expect(moved.findActivity(config.initialRoute)).toEqual(
      config.findActivity(config.initialRoute),
    );
  });
});
