import { createContext, type ReactNode, useContext } from 'react';

/** One of the app's single instances: its name, and how it is made when nothing was given. */
export interface ServiceKey<T> {
  readonly name: string;
  readonly create: (services: Services) => T;
}

export function defineService<T>(name: string, create: (services: Services) => T): ServiceKey<T> {
  return { name, create };
}

/**
 * The app's single instances, each made on first use (so a service whose code loads apart is not
 * in the first bundle). The app makes one set at start-up; a test makes its own, with its fakes.
 */
export class Services {
  private readonly instances = new Map<ServiceKey<unknown>, unknown>();

  /** Gives `key` the instance `value` instead of the one it would make. */
  with<T>(key: ServiceKey<T>, value: T): this {
    if (this.instances.has(key)) throw new Error(`${key.name} is already in use`);
    this.instances.set(key, value);
    return this;
  }

  get<T>(key: ServiceKey<T>): T {
    if (!this.instances.has(key)) this.instances.set(key, key.create(this));
    return this.instances.get(key) as T;
  }
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('No ServicesProvider above this component');
  return services;
}

export function useService<T>(key: ServiceKey<T>): T {
  return useServices().get(key);
}
