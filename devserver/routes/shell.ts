import { createHash } from 'node:crypto';
import type { RegisterRoutes } from '../context';
import { ok } from '../envelope';
import { withLiveOverride, withStartedLive } from './liveDetail';

/** The newest Android build the server offers; equal to a default build, so no update is offered. */
export const NEWEST_VERSION_CODE = 1;

export const SURROGATE_USER = { id: '6d0c4b2e9a7f1358c2e4b6a1', surrogateUser: '澜溪网友8264' };

// The shell's services: one story by id (the push road), the update check and the surrogate user. The
// last two answer `code` as text, without the envelope.
export const registerRoutes: RegisterRoutes = (app, ctx) => {
  app.post<{ Querystring: { id?: string } }>('/channels/oneCollectStory', (request) => {
    const id = request.query.id;
    const origin = ctx.originOf(request);
    const story = typeof id === 'string' ? ctx.fixtures(origin).stories.get(id) : undefined;
    if (!story) return ok([]);
    const current = ctx.clockRuns ? withStartedLive(story) : story;
    return ok([withLiveOverride(current, ctx.state, origin)]);
  });

  app.post('/channels/obtainVersion', () => ({
    code: '1',
    message: 'success',
    data: {
      id: createHash('md5').update('version').digest('hex').slice(0, 24),
      versionCode: NEWEST_VERSION_CODE,
      versionName: '1.0.0',
      isUpdate: '0',
      msg: '已是最新版本',
      isDeleted: '0',
      created: 1718000000000,
      createdBy: null,
      updated: 1718000000000,
      updatedBy: null,
    },
  }));

  app.post('/channels/querySurrogate', () => ({ code: '1', message: 'success', data: [SURROGATE_USER] }));
};
