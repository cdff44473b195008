// Small pieces the account pages share.
import { useCallback, useEffect, useRef } from 'react';
import { ToastUtils } from '@/core';

/** True while the component is on screen; answers that arrive later are dropped. */
export function useIsOpen(): { readonly current: boolean } {
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => void (open.current = false);
  }, []);
  return open;
}

/** Runs a task unless the previous one is still under way: a second tap while a request is pending does nothing. */
export function useSingleFlight(): (task: () => Promise<void>) => void {
  const busy = useRef(false);
  return useCallback((task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    task()
      .catch((e: unknown) => console.log('account request failed', e instanceof Error ? e.message : e))
      .finally(() => (busy.current = false));
  }, []);
}

/** The first failing check's toast; true when every check passed. */
export function passes(checks: readonly (readonly [boolean, string])[]): boolean {
  const failed = checks.find(([ok]) => !ok);
  if (failed) ToastUtils.showShortToastCenter(failed[1]);
  return !failed;
}

export const AGREEMENT_PATH = '/member/theme/default/html/privacyPolicy.html';
export const MEMBER_PATH = '/member/api/v1/member';
