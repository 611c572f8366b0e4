/*
 * Exercises the lazy set of app instances and the React hook that reads from it. Two keys are
 * shared by the cases, with `greeter` asking for `clock` through the set it was made in. The keys
 * carry only a name and a factory, so instances live in the `Services` object that each case makes
 * for itself.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { defineService, Services, ServicesProvider, useService } from './services';

interface Clock {
  now(): number;
}

const clock = defineService<Clock>('clock', () => ({ now: () => 1 }));
/**
 * The clock is looked up when `greet` runs, not when the greeter is made, so making the greeter
 * alone does not yet put the clock in use.
 */
const greeter = defineService('greeter', (services) => ({
  greet: () => `hello at ${services.get(clock).now()}`,
}));

describe('Services', () => {
  it('makes each service once, on first use, from the services it was asked in', () => {
    const make = vi.fn(() => ({ now: () => 7 }));
    const counted = defineService<Clock>('counted clock', make);
    const services = new Services();
    expect(make).not.toHaveBeenCalled();
    expect(services.get(counted)).toBe(services.get(counted));
    expect(make).toHaveBeenCalledTimes(1);
    expect(services.get(greeter).greet()).toBe('hello at 1');
  });

  it('uses what a test gives instead, also inside the services that need it', () => {
    const services = new Services().with(clock, { now: () => 42 });
    expect(services.get(greeter).greet()).toBe('hello at 42');
    // Another set knows nothing of it.
    expect(new Services().get(greeter).greet()).toBe('hello at 1');
  });

  it('refuses to replace a service that is already in use', () => {
    const services = new Services();
    services.get(clock);
    // Replacing it now would leave earlier callers holding the old clock, so `with` throws once an
    // instance is stored.
    expect(() => services.with(clock, { now: () => 2 })).toThrow('clock is already in use');
  });

  it('reaches components through the provider, and fails plainly without one', () => {
    function Greeting() {
      return <p>{useService(greeter).greet()}</p>;
    }
    render(
      <ServicesProvider services={new Services().with(clock, { now: () => 3 })}>
        <Greeting />
      </ServicesProvider>,
    );
    expect(screen.getByText('hello at 3')).toBeInTheDocument();
    // React also logs an error thrown while rendering; the stub keeps that expected output out of
    // the run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Greeting />)).toThrow('No ServicesProvider above this component');
  });
});
