/*
 * Runs the probe lookup against a fake fetch and a fixed online answer, so no real request is
 * made, then checks that the lookup is shared within one set of services and not between two.
 */
import { describe, expect, it, vi } from 'vitest';
import { Services } from '../../core/services';
import { createProbeHostLookup, HostLookupSocketError, hostLookupKey } from '.';

describe('the probe host lookup of the web', () => {
  it('answers one address once the host is reached', async () => {
    const fetchFn = vi.fn(async () => new Response(null));
    const addresses = await createProbeHostLookup(fetchFn, () => true).lookup('example.com');
    expect(fetchFn).toHaveBeenCalledWith(
      'https://example.com/',
      expect.objectContaining({ method: 'HEAD' }),
    );
    expect(addresses).toHaveLength(1);
    expect(addresses[0]!.rawAddress.length).toBeGreaterThan(0);
  });

  it.each([
    ['offline', () => true, false],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch')), true],
  ])('fails with a socket error when %s', async (_name, answer, online) => {
    const fetchFn = vi.fn(async () => {
      await answer();
      return new Response(null);
    });
    // The rejection is turned into a plain value so that both its class and its name can be
    // checked; an unexpected success would give an array and fail the first check.
    const failure = await createProbeHostLookup(fetchFn, () => online)
      .lookup('example.com')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HostLookupSocketError);
    expect((failure as Error).name).toBe('NetworkError');
    // Offline must fail before the request is made, hence no call.
    expect(fetchFn).toHaveBeenCalledTimes(online ? 1 : 0);
  });
});

it('makes one lookup per set of services', () => {
  const services = new Services();
  expect(services.get(hostLookupKey)).toBe(services.get(hostLookupKey));
  expect(new Services().get(hostLookupKey)).not.toBe(services.get(hostLookupKey));
});
