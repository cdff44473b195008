/*
 * Registers the upload and reverse-geocoding routes of the dev server, plus a control route that
 * lets a test choose the next answer. A chosen preset waits in the shared state under its service
 * name until a request of that service takes it, after which the normal answers return. An
 * accepted upload puts its files into `uploads` first and then appends one record to `submissions`
 * that points at them. Refusals are sent as ordinary answers with a code or status in the body;
 * among the uploads, only the 502 preset changes the HTTP status.
 */
import type { DevRecord, RegisterRoutes } from '../context';
import { readForm } from '../multipart';

type Query = Record<string, string | undefined>;

const REPORT = '/report/api/v1/report';
const KEY = /^[0-9a-f]{32}$/;
const FILE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/** Answers a test may ask for the next upload. */
export const UPLOAD_PRESETS = ['refused', 'numericCode', 'html502', 'noMsg'] as const;
/** Answers a test may ask for the next reverse geocoding. */
export const REGEO_PRESETS = ['emptyDistrict', 'failed', 'emptyCity'] as const;

const ERROR_PAGE =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * City and district are `unknown` because each may be a string or an empty array, which is how the
 * presets show a missing part.
 */
function address(city: unknown, district: unknown) {
  return {
    country: '中国',
    province: '临江省',
    city,
    district,
    township: '东湖街道',
    streetNumber: { street: '东湖路', number: '18号', direction: '东', distance: '12.5' },
  };
}

// The reporting service's two uploads (kept per member, their files served under /pictures/), and the
// outside map service's reverse geocoding. Tests pick a one-off answer by POST /__dev/report-presets.
export const registerRoutes: RegisterRoutes = (app, ctx) => {
  const { submissions, uploads, members, reportPresets } = ctx.state;
  let stored = 0;

  app.post<{ Body: unknown }>('/__dev/report-presets', (request, reply) => {
    let asked: { service?: unknown; preset?: unknown };
    try {
      const body = Buffer.isBuffer(request.body) ? request.body.toString('utf8') : '';
      asked = JSON.parse(body || 'null') as typeof asked;
    } catch {
      return reply.code(400).send({ error: 'JSON, please' });
    }
    // An empty body, or one that is not a Buffer, is parsed as `null`; the fallback to `{}` then
    // leads to the 400 below instead of a throw here.
    const { service, preset } = asked ?? {};
    // A preset counts only for its own service: "failed" is accepted for "regeo" but refused for
    // "upload". This check also makes the string cast below hold.
    const known =
      (service === 'upload' && (UPLOAD_PRESETS as readonly unknown[]).includes(preset)) ||
      (service === 'regeo' && (REGEO_PRESETS as readonly unknown[]).includes(preset));
    if (!known) return reply.code(400).send({ error: 'unknown service or preset' });
    reportPresets.set(service, preset as string);
    return { service, preset };
  });

  // Reading removes the preset, so it shapes one answer only. Setting another before it is taken
  // replaces it, as there is one slot per service.
  const take = (service: string) => {
    const preset = reportPresets.get(service);
    reportPresets.delete(service);
    return preset;
  };

  for (const kind of ['contribution', 'presentation'] as const) {
    app.post<{ Params: { memberId: string } }>(`${REPORT}/${kind}/:memberId`, async (request, reply) => {
      // The whole form is read first, so that every answer reaches a client still sending.
      const form = await readForm(request);
      // The preset is taken before the form is checked, so even a malformed upload uses it up.
      // Each case returns, so a preset answer stores nothing, including the one that reports
      // success.
      switch (take('upload')) {
        case 'refused':
          return { code: '0', msg: '标题含有敏感词' };
        case 'numericCode':
          return { code: 1, msg: '提交成功' };
        case 'noMsg':
          return { code: '0' };
        case 'html502':
          return reply.code(502).type('text/html; charset=utf-8').send(ERROR_PAGE);
      }
      if (!form) return { code: '0', msg: '请以表单提交' };
      const { memberId } = request.params;
      if (!members.has(memberId)) return { code: '0', msg: '用户不存在' };
      const title = form.fields.get('title') ?? '';
      if (!title) return { code: '0', msg: '标题不能为空' };
      const files = form.files.filter((f) => f.name === 'files');
      if (!files.length) return { code: '0', msg: '请上传素材' };
      const origin = ctx.originOf(request);
      const fileInfo = files.map((file) => {
        // The counter is shared by both kinds and goes into the stored name, so two uploads of
        // "a.jpg" do not overwrite each other.
        stored += 1;
        // Characters other than ASCII letters, digits, "_", "." and "-" become "_", which keeps
        // the name a single path segment. Cutting from the front preserves the extension: "照片
        // 1.jpg" becomes "___1.jpg", stored first as "report-1-___1.jpg".
        const base = file.fileName.replace(/[^\w.-]/g, '_').slice(-60);
        const name = `report-${stored}-${base}`;
        const ext = base.slice(base.lastIndexOf('.') + 1).toLowerCase();
        uploads.set(name, { type: FILE_TYPES[ext] ?? 'application/octet-stream', bytes: file.bytes });
        return { fileName: file.fileName, filePath: `${origin}/pictures/${name}` };
      });
      const now = Date.now();
      const prefix = kind === 'contribution' ? 'contribute' : 'presentation';
      // The number counts both kinds together: starting from an empty list, a contribution gets
      // "contribution-1" and a presentation after it "presentation-2".
      const record: DevRecord = {
        id: `${kind}-${submissions.length + 1}`,
        memberId,
        kind,
        [`${prefix}Title`]: title,
        [`${prefix}Content`]: form.fields.get('content') ?? '',
        contact: form.fields.get('contact') ?? '',
        headUrl: form.fields.get('headUrl') ?? '',
        nickName: form.fields.get('nickName') ?? '',
        created: now,
        updated: now,
        fileInfo,
      };
      if (kind === 'contribution') {
        record.type = form.fields.get('type') ?? '';
        record.position = form.fields.get('position') ?? '';
      }
      submissions.push(record);
      return { code: '1', msg: '提交成功' };
    });
  }

  // The map service answers without an envelope; a bad key or location gets status "0".
  app.get<{ Querystring: Query }>('/v3/geocode/regeo', (request) => {
    const { key, location } = request.query;
    // The declared query type is not enforced at run time, and a repeated parameter can arrive as
    // an array, hence the `typeof` tests.
    if (typeof key !== 'string' || !KEY.test(key)) return { status: '0', info: 'INVALID_USER_KEY' };
    if (typeof location !== 'string' || !/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(location))
      return { status: '0', info: 'INVALID_PARAMS' };
    // Taken only after key and location pass, so a refused request leaves the preset waiting for
    // the next valid one.
    const preset = take('regeo');
    if (preset === 'failed') return { status: '0', info: 'ENGINE_RESPONSE_DATA_ERROR' };
    const component =
      preset === 'emptyDistrict'
        ? address('临江市', [])
        : preset === 'emptyCity'
          ? address([], '澜溪区')
          : address('临江市', '澜溪区');
    return {
      status: '1',
      info: 'OK',
      regeocode: { formatted_address: '临江省临江市澜溪区东湖路18号', addressComponent: component },
    };
  });
};
