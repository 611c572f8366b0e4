// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';

/** The policy's directives by name. */
function directives(env: Record<string, string>): Map<string, string[]> {
  return new Map(
    contentSecurityPolicy(env)
      .split('; ')
      .map((directive) => {
        const [name = '', ...sources] = directive.split(' ');
        return [name, sources];
      }),
  );
}

/**
 * The DSN carries a key and a path on purpose, so that a test can see both cut off; the empty
 * media host stands for an unset one.
 */
const APP = {
  VITE_ANALYTICS_HOST: 'analytics.example',
  VITE_SENTRY_DSN: 'https://key@o1.ingest.sentry.io/2',
  VITE_PROBE_HOST: 'probe.example',
  VITE_MEDIA_HOST: '',
};

describe('contentSecurityPolicy', () => {
  it('allows the app itself and nothing that runs from elsewhere', () => {
    const policy = directives(APP);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('form-action')).toEqual(["'none'"]);
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
    expect(policy.get('script-src')).not.toContain("'unsafe-eval'");
  });

  it('connects to the configured hosts only, by origin', () => {
    const connect = directives(APP).get('connect-src') ?? [];
    // Order and extra entries do not matter here, which leaves room for the fixed Firebase hosts.
    expect(connect).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://analytics.example',
        'https://o1.ingest.sentry.io',
        'https://probe.example',
      ]),
    );
    // Searches inside each source, since the key would be part of a longer URL.
    expect(connect.some((source) => source.includes('key@'))).toBe(false);
  });

  it.each([
    ['a media host', { VITE_MEDIA_HOST: 'media.example' }, 'media-src', 'https://media.example'],
    [
      'a store domain',
      { VITE_STOREFRONT_SHOP_DOMAIN: 'shop.example.com/' },
      'connect-src',
      'https://shop.example.com',
    ],
    [
      'a stand-in endpoint elsewhere',
      { VITE_STOREFRONT_ENDPOINT: 'https://stand-in.example/api/2022-01/graphql.json' },
      'connect-src',
      'https://stand-in.example',
    ],
  ])('follows %s', (_label, env, directive, source) => {
    // The row's settings are spread last so that they override `APP`, such as its empty media
    // host.
    expect(directives({ ...APP, ...env }).get(directive)).toContain(source);
  });

  it('keeps an endpoint on the app origin under self', () => {
    // An endpoint that starts with `/` has no origin of its own and adds no source; `'self'`
    // already covers it.
    const connect = directives({
      ...APP,
      VITE_STOREFRONT_ENDPOINT: '/api/2022-01/graphql.json',
    }).get('connect-src');
    expect(connect?.some((source) => source.includes('graphql'))).toBe(false);
  });

  it('drops an empty or unreadable host instead of allowing everything', () => {
    // The space makes the URL unparsable, so the host becomes null and is left out of the list.
    const policy = contentSecurityPolicy({ ...APP, VITE_PROBE_HOST: 'bad host^' });
    expect(policy).not.toContain('bad');
    expect(policy).not.toMatch(/(^| )\*( |;|$)/);
  });
});
