// Apple sign-in. In the app it is the community Capacitor plugin, loaded on first use; in a browser a
// stand-in answers, and end-to-end tests say through window.__velmar.appleSignIn how the next sign-in ends.
// The service keeps one pair of callbacks, the latest registered; a sign-in's outcome goes to that pair.
import { isNativePlatform } from './platformName';
import { addDevHooks } from './standIns';

export interface AppleSignInCredential {
  userIdentifier: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  authorizationCode: string;
  identityToken: string;
}

export type AppleSignInFailure = 'canceled' | 'failed' | 'invalidResponse' | 'notHandled' | 'unknown';

export interface AppleSignInCallbacks {
  onSuccess(credential: AppleSignInCredential): void;
  onFailure(kind: AppleSignInFailure): void;
}

export interface AppleSignInOptions {
  clientId: string;
  redirectURI: string;
}

/** How the browser stand-in ends the next sign-ins. */
export type AppleSignInStandInOutcome =
  | { kind: 'success'; credential: AppleSignInCredential }
  | { kind: 'failure'; failure?: Exclude<AppleSignInFailure, 'canceled'> }
  | { kind: 'cancel' };

export interface AppleSignInStandInHooks {
  /** The outcome of every later sign-in, until set again; a cancel until the first call. */
  respondWith(outcome: AppleSignInStandInOutcome): void;
  /** How many sign-in sheets were asked for. */
  sheets(): number;
}

declare global {
  interface VelmarDevHooks {
    appleSignIn?: AppleSignInStandInHooks;
  }
}

type Authorize = (options: AppleSignInOptions) => Promise<AppleSignInCredential>;

class SignInFailure extends Error {
  constructor(readonly kind: AppleSignInFailure) {
    super(`apple sign-in ${kind}`);
  }
}

// ASAuthorizationError codes of the native sheet, as the plugin passes them on.
const NATIVE_FAILURES: Record<string, AppleSignInFailure> = {
  '1000': 'unknown',
  '1001': 'canceled',
  '1002': 'invalidResponse',
  '1003': 'notHandled',
  '1004': 'failed',
};

function nativeFailure(e: unknown): AppleSignInFailure {
  const code = (e as { code?: unknown } | null)?.code;
  const text = `${typeof code === 'string' || typeof code === 'number' ? code : ''} ${e instanceof Error ? e.message : String(e)}`;
  for (const [code, kind] of Object.entries(NATIVE_FAILURES)) if (text.includes(code)) return kind;
  return /cancel/i.test(text) ? 'canceled' : 'failed';
}

const nativeAuthorize: Authorize = async (options) => {
  const { SignInWithApple } = await import('@capacitor-community/apple-sign-in');
  try {
    const { response } = await SignInWithApple.authorize({ ...options, scopes: 'email name' });
    if (!response.user || !response.identityToken) throw new SignInFailure('invalidResponse');
    return {
      userIdentifier: response.user,
      email: response.email,
      givenName: response.givenName,
      familyName: response.familyName,
      authorizationCode: response.authorizationCode,
      identityToken: response.identityToken,
    };
  } catch (e) {
    throw e instanceof SignInFailure ? e : new SignInFailure(nativeFailure(e));
  }
};

function standInAuthorize(): Authorize {
  let outcome: AppleSignInStandInOutcome = { kind: 'cancel' };
  let sheets = 0;
  addDevHooks('appleSignIn', {
    respondWith: (next) => void (outcome = next),
    sheets: () => sheets,
  });
  return () => {
    sheets += 1;
    const now = outcome;
    if (now.kind === 'success') return Promise.resolve({ ...now.credential });
    return Promise.reject(new SignInFailure(now.kind === 'cancel' ? 'canceled' : (now.failure ?? 'failed')));
  };
}

let authorize: Authorize | null = null;
let callbacks: AppleSignInCallbacks | null = null;

function authorizer(): Authorize {
  authorize ??= isNativePlatform() ? nativeAuthorize : standInAuthorize();
  return authorize;
}

export const AppleSignIn = {
  /** Makes `pair` the one registered pair; the returned function unregisters it unless a newer one came. */
  setCallbacks(pair: AppleSignInCallbacks): () => void {
    callbacks = pair;
    if (!isNativePlatform()) authorizer();
    return () => {
      if (callbacks === pair) callbacks = null;
    };
  },

  /** Shows the sign-in sheet; its outcome reaches the pair registered when it ends. */
  async signIn(options: AppleSignInOptions): Promise<void> {
    let credential: AppleSignInCredential;
    try {
      credential = await authorizer()(options);
    } catch (e) {
      callbacks?.onFailure(e instanceof SignInFailure ? e.kind : 'unknown');
      return;
    }
    callbacks?.onSuccess(credential);
  },

  /** Forgets the callbacks and the stand-in (tests). */
  resetForTests(): void {
    callbacks = null;
    authorize = null;
  },
};
