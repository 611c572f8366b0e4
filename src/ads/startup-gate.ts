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

let gate: AdStartupGate | null = null;
let registry: OtherAdRegistry | null = null;

export function startupGateInstance(): AdStartupGate {
  gate ??= new AdStartupGate();
  return gate;
}

export function otherAdRegistryInstance(): OtherAdRegistry {
  registry ??= new OtherAdRegistry();
  return registry;
}

export function addOtherAdEntry(provider: OtherAdProvider): void {
  otherAdRegistryInstance().entries.push(provider);
}

export function initOtherAdEntry(entry: OtherAdProvider): void {
  entry.load();
}

export function resetStartupGatesForTests(): void {
  gate = null;
  registry = null;
}
