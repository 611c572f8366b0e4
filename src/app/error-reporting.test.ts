/*
 * Checks the set-up of error reporting as plain functions, with literal objects in place of the
 * Sentry client and its scope. One config feeds the release text, the client options and the
 * scope, so the same values are expected in all three. The hook that tags events is tried on its
 * own first and then through the options that install it.
 */
import { describe, expect, it } from 'vitest';
import {
  addActivityTagBeforeSend,
  configureErrorReportingOptions,
  configureErrorReportingScope,
  releaseText,
} from './error-reporting';

const config = {
  appId: 'com.vintrel.dev100200.app300400',
  appVersion: '5.0.1',
  versionCode: 2001,
  builderVersion: '2.34.2',
  errorReporting: {
    dsn: 'https://0123456789abcdef0123456789abcdef@o0.ingest.sentry.io/1',
    userId: '42',
  },
};

describe('addActivityTagBeforeSend', () => {
  it('adds the activity to existing tags of the same event, replacing an old one', () => {
    const event = { message: 'x', tags: { keep: 'yes', activity: 'old' } };
    const result = addActivityTagBeforeSend(event, '/about');
    // Identity matters here: existing tags are changed in place, and the same event object goes
    // on.
    expect(result).toBe(event);
    expect(result.tags).toEqual({ keep: 'yes', activity: '/about' });
  });

  it('returns a copy with the one tag when the event has none', () => {
    const event: { message: string; tags?: Record<string, unknown> } = { message: 'x' };
    const result = addActivityTagBeforeSend(event, '/about');
    expect(result).not.toBe(event);
    expect(result).toEqual({ message: 'x', tags: { activity: '/about' } });
    // The caller's event must stay without tags, as only the copy gets them.
    expect(event.tags).toBeUndefined();
  });

  // Only a string hint names an activity. An object with an activity field is not looked into, so
  // it changes nothing either.
  it.each([[42], [{ activity: '/about' }], [undefined], [null]])(
    'leaves the event untouched for the hint %j',
    (hint) => {
      const event = { tags: { a: 'b' } };
      expect(addActivityTagBeforeSend(event, hint)).toBe(event);
      expect(event.tags).toEqual({ a: 'b' });
    },
  );
});

describe('error-reporting set-up', () => {
  it('joins the release from four parts with no blanks', () => {
    expect(releaseText(config)).toBe('com.vintrel.dev100200.app300400+5.0.1+2001@2.34.2');
  });

  it('fills the client options', () => {
    const options = configureErrorReportingOptions({}, config);
    expect(options).toMatchObject({
      dsn: config.errorReporting.dsn,
      release: 'com.vintrel.dev100200.app300400+5.0.1+2001@2.34.2',
      sampleRate: 0.1,
      dataCollection: { userInfo: false },
    });
    // Shows that the options really carry the tagging hook. The empty tags object counts as
    // present, so it is filled in place; the casts only get the small literals past Sentry's
    // parameter types.
    const event = { tags: {} as Record<string, unknown> };
    expect(options.beforeSend?.(event as never, 'route' as never)).toEqual({
      tags: { activity: 'route' },
    });
  });

  it('sets the user and the four tags in order', () => {
    // Both setters push into one list, so the comparison covers their order as well as the values.
    // The numeric version code 2001 has to arrive as the text '2001'.
    const calls: unknown[][] = [];
    configureErrorReportingScope(
      { setUser: (u) => calls.push(['user', u]), setTag: (k, v) => calls.push([k, v]) },
      config,
    );
    expect(calls).toEqual([
      ['user', { id: '42' }],
      ['builderVersion', '2.34.2'],
      ['appId', 'com.vintrel.dev100200.app300400'],
      ['appVersion', '5.0.1'],
      ['versionCode', '2001'],
    ]);
  });
});
