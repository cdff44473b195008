import { describe, expect, it } from 'vitest';
import { LocationPermission } from './location';

describe('the location permission', () => {
  // Node has neither a Permissions API nor geolocation: the plugin's check throws, as it does on a
  // device whose location services are off.
  it('a check or request that throws is a refusal', async () => {
    expect(await LocationPermission.isGranted()).toBe(false);
    expect(await LocationPermission.request()).toBe(false);
  });
});
