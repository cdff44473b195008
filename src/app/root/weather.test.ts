/*
 * Checks the weather line from request to text against the dev server. Failed requests and
 * unusable answers both come out of _getWeatherData as an empty object, which weatherLine turns
 * into an empty string.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '@/core';
import { withDevServer } from '@/test/devServer';
import { _getWeatherData, weatherLine } from './weather';

const dev = withDevServer();
/**
 * A query value may be a list or a single value; this takes the first either way.
 */
const first = (v: unknown) => (Array.isArray(v) ? (v[0] as unknown) : v);

describe('weather line', () => {
  it('shows temperature, text and wind of the current weather, asked with the configured location and key', async () => {
    expect(weatherLine(await _getWeatherData())).toBe('26°C 多云 东南风');
    const [request] = dev.server.requests({ path: '/v7/weather/now', method: 'GET' });
    expect(first(request.query.location)).toBe(appConfig().weather.location);
    expect(first(request.query.key)).toBe(appConfig().weather.key);
  });

  it.each([
    ['a server error', { path: '/v7/weather/now', status: 500 }],
    ['a dropped connection', { path: '/v7/weather/now', drop: true }],
    ['an answer without "now"', { path: '/v7/weather/now', body: { code: '401' } }],
    ['a "now" that is not an object', { path: '/v7/weather/now', body: { code: '200', now: '26' } }],
  ])('stays blank after %s', async (_case, fault) => {
    // The fault is in place before the request, which must resolve rather than reject.
    dev.server.addFault(fault);
    expect(weatherLine(await _getWeatherData())).toBe('');
  });
});
