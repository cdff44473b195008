// The login gate of the app: phone and password, links to the SMS-code login and the registration, Apple
// sign-in on iOS 13 and later, and the agreement line. Closes with true after a login, false by its back button.
import { IonContent, IonIcon } from '@/core/ui/ionic';
import { logoApple } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import {
  appConfig,
  Application,
  appNavigator,
  HttpUtils,
  openScreen,
  prefs,
  SharedPreferences,
  StringUtils,
  ToastUtils,
  useRoute,
  type AnswerMap,
  palette,
} from '@/core';
import { AppleSignIn, followsAndroidRules, isIOS, type AppleSignInCredential } from '@/platform';
import { TextEditingController, useControllers } from './MyTextField';
import { AGREEMENT_PATH, MEMBER_PATH, passes, useIsOpen, useSingleFlight } from './pageTools';
import { brocastEvent, failureText, readMemberAnswer, recordLogin } from './userRecord';
import { AccountButton } from './AccountButton';

/** The iOS major version: the system version up to its first "."; 0 when it holds no number. */
export function getIOSversion(): number {
  // Without device info the version is the empty text, which parses to NaN and ends as 0; the
  // Apple button, which asks for at least 13, then stays hidden. "13.4.1" is cut to "13" and gives
  // 13.
  const version = Application.deviceInfo?.getSysVersion() ?? '';
  const major = Number.parseInt(version.split('.')[0], 10);
  return Number.isNaN(major) ? 0 : major;
}

// The open login pages, newest last, each with the way to close it after a login (the test hook uses it).
const openPages: (() => void)[] = [];

/** Closes the newest open login page with true, as a login does; false when none is open. */
export function closeOpenLoginPage(): boolean {
  // On an empty list the index is -1 and close is undefined, so nothing is called and the result
  // is false. The entry is not taken off the list here; the page's own effect does that when it
  // unmounts.
  const close = openPages[openPages.length - 1];
  close?.();
  return close !== undefined;
}

/**
 * One underlined input row, with children placed to the right of the input. A hidden field masks
 * its text and also blocks copy and cut, so the password cannot be taken out through the
 * clipboard.
 */
function Field({
  controller,
  hint,
  hidden,
  children,
}: {
  controller: TextEditingController;
  hint: string;
  hidden: boolean;
  children?: ReactNode;
}) {
  // The controller owns the text, not React state. Typing calls setText, the controller notifies
  // its listeners and this hook renders the row again with the new value; tapLogin reads the same
  // controller directly. React expects addListener to return the function that unsubscribes.
  const text = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', borderBottom: '0.5px solid #e0e0e0' }}>
      <input
        data-testid={`field-${hint}`}
        className="my-text-field-input"
        value={text}
        placeholder={hint}
        type={hidden ? 'password' : 'text'}
        autoComplete="off"
        onChange={(e) => controller.setText(e.target.value)}
        onCopy={hidden ? (e) => e.preventDefault() : undefined}
        onCut={hidden ? (e) => e.preventDefault() : undefined}
        style={{
          flex: 1,
          minWidth: 0,
          height: 50,
          border: 0,
          outline: 'none',
          fontSize: 16,
          background: 'transparent',
        }}
      />
      {children}
    </div>
  );
}

const link: CSSProperties = { border: 0, background: 'transparent', padding: 0, color: '#999', fontSize: 14 };

/**
 * A login can finish by several roads. Password and Apple sign-in end in loginSucceeded, which
 * also records the member; the SMS-code page and closeOpenLoginPage end in onLoginDone, which just
 * closes and announces. Both use closeWithTrue, so whoever opened the page gets the same result.
 */
function LoginPage() {
  const [phone, password] = useControllers(2);
  const [agreed, setAgreed] = useState(false);
  const route = useRoute();
  const isOpen = useIsOpen();
  const once = useSingleFlight();
  const android = followsAndroidRules();
  const showApple = isIOS() && getIOSversion() >= 13;

  // Closes the pages above this one (the SMS-code page), then this one with true.
  const closeWithTrue = useRef(() => {
    // Stops at this page's own route id, so that the pop(true) below closes this page and not one
    // lying above it. Without a route, just the topmost page is popped.
    if (route) appNavigator.popUntil((r) => r.id === route.id);
    appNavigator.pop(true);
  });

  // Handed to the SMS-code page and to openPages. It records nothing, and the isOpen check makes a
  // late call harmless, since popping again would close a page that has nothing to do with the
  // login.
  const onLoginDone = () => {
    if (!isOpen.current) return;
    closeWithTrue.current();
    brocastEvent();
  };

  // Registers once per mount. The close function from the first render stays valid because what it
  // reads sits in refs. Cleanup looks up its own entry instead of taking the last one, as a newer
  // login page may have been added after it.
  useEffect(() => {
    const close = () => onLoginDone();
    openPages.push(close);
    return () => void openPages.splice(openPages.indexOf(close), 1);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared ending of the password and Apple logins. It has no open check of its own: both callers
  // make one after their request. recordLogin is started but not awaited, so the page closes
  // without waiting for it to finish. The type of road is taken from recordLogin and follows its
  // signature.
  const loginSucceeded = (road: Parameters<typeof recordLogin>[0], data: AnswerMap) => {
    ToastUtils.showShortToastCenter('登录成功');
    void recordLogin(road, data);
    closeWithTrue.current();
    brocastEvent();
  };

  const getlogin = async (phoneText: string, passwordText: string) => {
    await SharedPreferences.getInstance();
    const result = await HttpUtils.postRequest(`${prefs.getString('baseurl')}${MEMBER_PATH}/login/password`, {
      params: { phone: phoneText, password: passwordText },
    });
    // The user may have gone back while the request ran; without this return a late success would
    // pop another page.
    if (!isOpen.current) return;
    const answer = readMemberAnswer(result);
    if (answer.kind !== 'ok') {
      ToastUtils.showShortToastCenter(failureText(answer, '登录失败'));
      return;
    }
    // An accepted answer is not yet a login: data.result can still report "failed". With a result
    // of "success" and an empty memberId, the failure message is shown as well.
    const outcome = answer.data.result;
    // A success without a member would leave nobody logged in.
    if (outcome === 'failed' || (outcome === 'success' && !answer.data.memberId)) {
      ToastUtils.showShortToastCenter('登录失败');
    } else if (outcome === 'success') {
      loginSucceeded({ kind: 'password', phone: phoneText }, answer.data);
    }
  };

  // Passes the Apple credential to the member service, which answers with the member. Unlike
  // getlogin it does not look at data.result: a memberId in the answer decides, and without one
  // the failure text is shown.
  const thirdPartLogin = async (type: number, credential: AppleSignInCredential) => {
    await SharedPreferences.getInstance();
    const result = await HttpUtils.postRequest(`${prefs.getString('baseurl')}${MEMBER_PATH}/login`, {
      params: {
        id: credential.userIdentifier,
        type,
        identityToken: credential.identityToken,
        authorizationCode: credential.authorizationCode,
      },
    });
    if (!isOpen.current) return;
    const answer = readMemberAnswer(result);
    if (answer.kind !== 'ok' || !answer.data.memberId) {
      ToastUtils.showShortToastCenter(failureText(answer, '登录失败'));
      return;
    }
    loginSucceeded({ kind: 'apple', userIdentifier: credential.userIdentifier }, answer.data);
  };

  // The newest login page takes the sign-in results; a closed one never gets them.
  useEffect(
    () =>
      AppleSignIn.setCallbacks({
        // Uses the same once as tapLogin, so the password and Apple requests go through one guard
        // instead of each having its own.
        onSuccess: (credential) => once(() => thirdPartLogin(4, credential)),
        // A sign-in that fails or is given up leaves the page as it is, with no message.
        onFailure: () => undefined,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const tapLogin = () => {
    const p = phone.text;
    const pw = password.text;
    // The agreement row matters under Android rules alone: there an unticked box gives false,
    // while elsewhere !android is already true and no box is drawn. The password length counts
    // code points, as in the recovery page.
    const ok = passes([
      [p !== '', '请输入手机号'],
      [StringUtils.verifyPhoneNumber(p), '请输入正确手机号'],
      [pw !== '', '请输入密码'],
      [[...pw].length >= 6, '密码不少于6位'],
      [!android || agreed, '请勾选同意用户协议'],
    ]);
    if (ok) once(() => getlogin(p, pw));
  };

  const tapApple = () => {
    const { clientId, redirectUri } = appConfig().appleSignIn;
    // The credential does not come back from this call but through the callbacks set in the effect
    // above, hence the ignored result.
    void AppleSignIn.signIn({ clientId, redirectURI: redirectUri });
  };

  const openAgreement = () =>
    void openScreen('ServiceWebPage', {
      url: prefs.getString('baseurl') + AGREEMENT_PATH,
      title: '用户协议',
    });

  return (
    <IonContent data-testid="login-page">
      <div
        style={{ padding: '0 20px', minHeight: '100%' }}
        onClick={(e) => {
          // Clicks on the fields and buttons bubble up here too, with a different target. Just a
          // tap on the empty background drops the focus, which on a phone also puts the keyboard
          // away.
          if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <button
          type="button"
          data-testid="login-back"
          aria-label="返回"
          onClick={() => appNavigator.pop(false)}
          style={{
            border: 0,
            background: 'transparent',
            padding: 0,
            marginTop: 'calc(var(--ion-safe-area-top, 0px) + 14px)',
          }}
        >
          <img src="assets/images/loginback.png" width={20} height={20} alt="" />
        </button>
        <div style={{ textAlign: 'center', margin: '30px 0 36px' }}>
          <img src="assets/images/zq_logo.png" width={80} height={80} alt="" />
        </div>
        <Field controller={phone} hint="手机号" hidden={false} />
        <Field controller={password} hint="密码" hidden>
          <button
            type="button"
            data-testid="forget-password"
            onClick={() => void openScreen('forgetpassWordPage', {})}
            style={{ ...link, color: '#666' }}
          >
            忘记密码
          </button>
        </Field>
        <AccountButton testId="login-button" text="登 录" onClick={tapLogin} />
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 16 }}>
          <button
            type="button"
            data-testid="sms-login-link"
            style={link}
            onClick={() => void openScreen('phoneloginPage', { onLoginDone })}
          >
            手机验证码登录
          </button>
          <button
            type="button"
            data-testid="register-link"
            style={link}
            onClick={() => void openScreen('registerPage', {})}
          >
            手机号注册
          </button>
        </div>
        {showApple && (
          <button
            type="button"
            data-testid="apple-sign-in"
            onClick={tapApple}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              width: 160,
              height: 40,
              margin: '36px auto 0',
              border: 0,
              borderRadius: 6,
              background: '#000',
              color: '#fff',
              fontSize: 15,
            }}
          >
            <IonIcon icon={logoApple} />
            通过Apple登录
          </button>
        )}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            marginTop: 40,
            paddingBottom: 30,
            fontSize: 12,
            color: '#999',
          }}
        >
          {android && (
            <input
              type="checkbox"
              data-testid="agreement-box"
              checked={agreed}
              onChange={() => setAgreed((v) => !v)}
              style={{ accentColor: palette.red, margin: '0 4px 0 0' }}
            />
          )}
          <span style={{ whiteSpace: 'pre' }}>
            {android ? '勾选即代表您已阅读并同意  ' : '登录即代表您已阅读并同意'}
          </span>
          <button
            type="button"
            data-testid="agreement-link"
            onClick={openAgreement}
            style={{ ...link, fontSize: 12, color: '#333', fontWeight: 'bold', textDecoration: 'underline' }}
          >
            用户协议
          </button>
        </div>
      </div>
    </IonContent>
  );
}

/** The screen by its own name. */
export const loginPage = LoginPage;
