// A plain POST for the shell's own requests: no base address, no public parameters, no body.
import axios from 'axios';
import { AppNetError } from '@/core';

const TIMEOUT_MS = 30_000;

/** The answer's body, or the error value when the request failed. */
export async function plainPost(url: string): Promise<unknown> {
  try {
    return (
      await axios.post<unknown>(url, undefined, {
        timeout: TIMEOUT_MS,
        transitional: { clarifyTimeoutError: true },
      })
    ).data;
  } catch (e) {
    return axios.isAxiosError(e) ? AppNetError.fromDio(e) : AppNetError.fromError(e);
  }
}
