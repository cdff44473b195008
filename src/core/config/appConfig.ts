// Addresses and keys of outside services, from the packaged "assets/config.json".
import type { AppConfig } from '@config/settings';

export type { AppConfig };

let current: AppConfig | null = null;

export async function loadAppConfig(url = 'assets/config.json'): Promise<AppConfig> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  current = (await response.json()) as AppConfig;
  return current;
}

/** The loaded configuration; start-up loads it before anything reads it. */
export function appConfig(): AppConfig {
  if (!current) throw new Error('The app configuration is not loaded yet');
  return current;
}

export function setAppConfig(config: AppConfig | null): void {
  current = config;
}
