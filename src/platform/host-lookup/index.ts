import { defineService } from '../../core/services';
/** One address that a host name resolved to. */
export interface InternetAddress {
  readonly host: string;
  readonly address: string;
  /** The address's bytes: 4 for IPv4, 16 for IPv6. */
  readonly rawAddress: Uint8Array;
}

/** A failed lookup for want of network, the counterpart of the platform's socket error. */
export class HostLookupSocketError extends Error {
  // The name that socket-error checks across the app recognise.
  override name = 'NetworkError';
}

export interface HostLookup {
  /** The addresses of `host`, of any family; fails with `HostLookupSocketError` when offline. */
  lookup(host: string): Promise<InternetAddress[]>;
}

/** The unspecified IPv4 address: what is reported for a host whose real address stays hidden. */
const UNSPECIFIED_IPV4 = '0.0.0.0';

/**
 * A web view cannot resolve names itself, so reaching the host stands in for resolving it: an
 * offline browser fails at once, otherwise a HEAD request (no CORS, so no answer is read) must
 * reach the host. The browser never reveals the resolved address, so a host that answered is
 * reported with the unspecified address 0.0.0.0.
 */
export function createProbeHostLookup(
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
  isOnline: () => boolean = () => typeof navigator === 'undefined' || navigator.onLine,
): HostLookup {
  return {
    async lookup(host) {
      const failure = `Failed host lookup: '${host}'`;
      if (!isOnline()) throw new HostLookupSocketError(`${failure} (network unreachable)`);
      try {
        await fetchFn(`https://${host}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
      } catch (error) {
        throw new HostLookupSocketError(`${failure} (${String(error)})`);
      }
      return [{ host, address: UNSPECIFIED_IPV4, rawAddress: new Uint8Array([0, 0, 0, 0]) }];
    },
  };
}

/** The app's host lookup, one per set of services. */
export const hostLookupKey = defineService<HostLookup>('host lookup', () =>
  createProbeHostLookup(),
);
