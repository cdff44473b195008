// The settings asset as the start-up reads it.
import { textOrNull } from '@/core';

export class guidePageBean {
  baseurl: string | null = null;
  splashcount: string | null = null;
  dbname: string | null = null;
  channelId: string | null = null;
  appName: string | null = null;

  /**
   * Each field ends up as text or null, and callers choose the default. Splashcount stays text
   * here: _getGuideList turns a missing one into '0' and parses the rest, so '3' gives three
   * splash image paths.
   */
  static fromJson(json: Record<string, unknown>): guidePageBean {
    const bean = new guidePageBean();
    const text = textOrNull;
    bean.baseurl = text(json.baseurl);
    bean.splashcount = text(json.splashcount);
    bean.dbname = text(json.dbname);
    bean.channelId = text(json.channelId);
    bean.appName = text(json.appName);
    return bean;
  }

  toJson() {
    const { baseurl, splashcount, dbname, channelId, appName } = this;
    return { baseurl, splashcount, dbname, channelId, appName };
  }
}
