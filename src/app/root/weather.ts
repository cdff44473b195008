// The home tab's weather line: the current weather of the district from the weather service.
import { AppNetError, appConfig, HttpUtils, isJsonObject } from '@/core';

export type WeatherNow = Record<string, unknown>;

/** The "now" object of the weather service's answer; empty when the request or the answer fails. */
export async function _getWeatherData(): Promise<WeatherNow> {
  try {
    const { baseUrl, location, key } = appConfig().weather;
    const answer = await HttpUtils.getRequest(`${baseUrl.replace(/\/+$/, '')}/v7/weather/now`, {
      params: { location, key },
    });
    if (answer instanceof AppNetError) return {};
    return isJsonObject(answer.now) ? answer.now : {};
  } catch (e) {
    console.log('weather', e instanceof Error ? e.message : e);
    return {};
  }
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** "26°C 多云 东南风"; empty while there is no weather. */
export function weatherLine(now: WeatherNow): string {
  if (Object.keys(now).length === 0) return '';
  return `${text(now.temp)}°C ${text(now.text)} ${text(now.windDir)}`;
}
