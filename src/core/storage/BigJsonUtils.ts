// The cached configuration record ("bigjson"): parsed once per run, then handed out as fresh models.
// A record stored later in the run is seen from the next start on.
import {
  AppAdvertisementModel,
  AppStyleModel,
  AppVersionModel,
  isJsonObject,
  NewsColumnList,
  type JsonObject,
} from '../models';
import { prefs } from './SharedPreferences';

type BigJsonState =
  { state: 'unread' } | { state: 'read'; record: JsonObject | null } | { state: 'failed'; error: unknown };

let cached: BigJsonState = { state: 'unread' };

function readRecord(): JsonObject | null {
  const value: unknown = JSON.parse(prefs.getString('bigjson'));
  if (value !== null && !isJsonObject(value)) {
    throw new TypeError('The stored configuration record is not a JSON object');
  }
  return value;
}

// A stored JSON null parses, but holds no record.
function record(): JsonObject {
  const parsed = BigJsonUtils.bigJson;
  if (!parsed) throw new TypeError('No configuration record is stored');
  return parsed;
}

function member(key: 'style' | 'advertisement' | 'version'): JsonObject {
  const value = record()[key];
  // No empty record is made up for a missing part: the caller decides.
  if (!isJsonObject(value)) throw new TypeError(`The configuration record has no "${key}" object`);
  return value;
}

export class BigJsonUtils {
  /** The parsed record; the first use reads the preference, and its outcome stands for the run. */
  static get bigJson(): JsonObject | null {
    if (cached.state === 'unread') {
      try {
        cached = { state: 'read', record: readRecord() };
      } catch (error) {
        cached = { state: 'failed', error };
      }
    }
    if (cached.state === 'failed') throw cached.error;
    return cached.record;
  }

  static getColumnList(): NewsColumnList {
    return NewsColumnList.fromJson(record());
  }

  static getStyleModel(): AppStyleModel {
    return AppStyleModel.fromJson(member('style'));
  }

  static getAdvertisementModel(): AppAdvertisementModel {
    return AppAdvertisementModel.fromJson(member('advertisement'));
  }

  static getVersionModel(): AppVersionModel {
    return AppVersionModel.fromJson(member('version'));
  }

  /** Forgets the parsed record (tests run several "starts" in one process). */
  static resetForTests(): void {
    cached = { state: 'unread' };
  }
}
