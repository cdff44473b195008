// Multipart forms: the one registration of the form parser that every upload route relies on, and the
// reader that takes a form apart and writes its parts, in order, into the request log.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** One part of a form as the request log keeps it. */
export interface FormPart {
  name: string;
  /** Text fields only. */
  value?: string;
  /** File parts only. */
  fileName?: string;
  type?: string;
  size?: number;
}

export interface FormFile {
  name: string;
  fileName: string;
  type: string;
  bytes: Buffer;
}

export interface ReadForm {
  fields: Map<string, string>;
  files: FormFile[];
}

const FILE_LIMIT = 16 * 1024 * 1024;

/** Where a request's log entry is, so the reader can add the parts to it. */
const logEntries = new WeakMap<object, { parts?: FormPart[] }>();

export function noteLogEntry(request: FastifyRequest, entry: { parts?: FormPart[] }): void {
  logEntries.set(request.raw, entry);
}

export function registerMultipart(app: FastifyInstance): void {
  void app.register(multipart, { limits: { fileSize: FILE_LIMIT, files: 20, fields: 50 } });
}

/** Reads every part of a multipart request; null when the request is no multipart form. */
export async function readForm(request: FastifyRequest): Promise<ReadForm | null> {
  if (!request.isMultipart()) return null;
  const form: ReadForm = { fields: new Map(), files: [] };
  const logged: FormPart[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      form.files.push({ name: part.fieldname, fileName: part.filename, type: part.mimetype, bytes });
      logged.push({ name: part.fieldname, fileName: part.filename, type: part.mimetype, size: bytes.length });
    } else {
      const value = typeof part.value === 'string' ? part.value : String(part.value);
      if (!form.fields.has(part.fieldname)) form.fields.set(part.fieldname, value);
      logged.push({ name: part.fieldname, value });
    }
  }
  const entry = logEntries.get(request.raw);
  if (entry) entry.parts = logged;
  return form;
}
