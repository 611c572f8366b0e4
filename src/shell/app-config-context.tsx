/*
 * Hands the app's config down the component tree and throws when a reader has no provider above
 * it.
 */
import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/app-config';

export const AppConfigContext = createContext<AppConfig | null>(null);

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('No AppConfig provided above this component');
  return config;
}
