// Every test starts with the development configuration and fresh platform fakes.
import { afterEach, beforeEach } from 'vitest';
import { appConfig as developmentConfig } from '@config/settings';
import { setAppConfig } from '@/core/config';
import { createMemoryPreferenceStorage, setPreferenceStorage } from '@/platform';
import { resetChannelFakes } from '@/platform/testing';
import { SharedPreferences } from '@/core/storage/SharedPreferences';

// `withDevServer` sets a configuration of its own in a later hook; run after that one, this hook
// would undo it.
beforeEach(() => {
  setAppConfig(developmentConfig('development'));
  setPreferenceStorage(createMemoryPreferenceStorage());
  SharedPreferences.resetForTests();
});

// Channel fakes end with their test, so the next one has to install what it needs.
afterEach(() => {
  resetChannelFakes();
});
