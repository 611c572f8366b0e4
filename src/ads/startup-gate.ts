import { defineService } from '../core/services';
import type { OtherAdProvider } from './ad-providers';

/** A step awaited before the first ad network starts. */
export class AdStartupGate {
  async init(argument?: unknown): Promise<void> {
    await this.check(argument);
  }

  async check(_argument?: unknown): Promise<boolean> {
    return false;
  }
}

/** The providers of the third ad kind. */
export class OtherAdRegistry {
  readonly entries: OtherAdProvider[] = [];
}

/** The app's ad start-up gate, one per set of services. */
export const startupGateKey = defineService('ad start-up gate', () => new AdStartupGate());

/** The app's registry of third-kind ad providers, one per set of services. */
export const otherAdRegistryKey = defineService('other ad registry', () => new OtherAdRegistry());

export function addOtherAdEntry(registry: OtherAdRegistry, provider: OtherAdProvider): void {
  registry.entries.push(provider);
}

export function initOtherAdEntry(entry: OtherAdProvider): void {
  entry.load();
}
