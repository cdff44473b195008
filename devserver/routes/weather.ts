import type { RegisterRoutes } from '../context';

const KEY = /^[0-9a-f]{32}$/;

/** The current weather the home tab shows: "26°C 多云 东南风". */
export const WEATHER_NOW = {
  obsTime: '2025-06-18T10:30+08:00',
  temp: '26',
  feelsLike: '28',
  icon: '101',
  text: '多云',
  wind360: '135',
  windDir: '东南风',
  windScale: '2',
  windSpeed: '9',
  humidity: '68',
  precip: '0.0',
  pressure: '1006',
  vis: '16',
  cloud: '60',
  dew: '19',
} as const;

// The outside current-weather service, answered without an envelope. A request without a location
// or with a key that is not 32 lowercase hexadecimal characters gets an error code and no "now".
export const registerRoutes: RegisterRoutes = (app) => {
  app.get<{ Querystring: { location?: string; key?: string } }>('/v7/weather/now', (request) => {
    const { location, key } = request.query;
    if (typeof location !== 'string' || location === '') return { code: '400' };
    if (typeof key !== 'string' || !KEY.test(key)) return { code: '401' };
    return { code: '200', updateTime: WEATHER_NOW.obsTime, now: { ...WEATHER_NOW } };
  });
};
