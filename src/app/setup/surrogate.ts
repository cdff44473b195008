// The surrogate user: a server-chosen id and nickname that the live room gets beside the member's own.
import { AppNetError, SharedPreferences } from '@/core';
import { plainPost } from './plainClient';

/** The surrogate answer's body, or the error value. */
export async function querySurrogate(): Promise<unknown> {
  const store = await SharedPreferences.getInstance();
  return plainPost(`${store.getString('baseurl')}/channels/querySurrogate`);
}

export async function surrogate(): Promise<void> {
  const body = await querySurrogate();
  if (body instanceof AppNetError || !body || typeof body !== 'object') return;
  const { code, data } = body as { code?: unknown; data?: unknown };
  if (code !== '1' || !Array.isArray(data) || data.length === 0) return;
  const first = data[0] as { id?: unknown; surrogateUser?: unknown } | null;
  if (typeof first?.id !== 'string' || typeof first.surrogateUser !== 'string') return;
  const store = await SharedPreferences.getInstance();
  await store.putString('defUserId', first.id);
  await store.putString('defNickName', first.surrogateUser);
}
