// The one way a component test renders: the view under a `Services` set the test makes, so
// that `useService` finds the test's fakes and nothing else.
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { Services, ServicesProvider } from '../services';

export interface ServicesRenderResult extends RenderResult {
  readonly services: Services;
}

/** Renders `ui` under `services` (a fresh set when none is given), as the app's root does. */
export function renderWithServices(
  ui: ReactElement,
  services: Services = new Services(),
  options: Omit<RenderOptions, 'wrapper'> = {},
): ServicesRenderResult {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>{children}</ServicesProvider>
  );
  return { ...render(ui, { ...options, wrapper }), services };
}
