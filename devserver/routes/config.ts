import { ok } from '../envelope';
import { DEV_SITE_ID, buildAppConfigRecord } from '../fixtures';
import type { RegisterRoutes } from '../context';

const SITE_ID = /^[A-Za-z0-9_-]{1,64}$/;

// The site's configuration record. It is answered whole whatever `version` the app holds: the app stores
// the answer's `data` as its record every time.
export const registerRoutes: RegisterRoutes = (app, ctx) => {
  app.get<{ Querystring: { tenantId?: string } }>('/rest/v1/site/cms/api/applist.json', (request) => {
    const tenantId = request.query.tenantId;
    const siteId = typeof tenantId === 'string' && SITE_ID.test(tenantId) ? tenantId : DEV_SITE_ID;
    return ok(buildAppConfigRecord(siteId, ctx.originOf(request)));
  });
};
