// Login with the phone number and a code sent by SMS. Both requests go on a plain client, not the gateway.
import { IonContent } from '@/core/ui/ionic';
import { useRef } from 'react';
import {
  appNavigator,
  prefs,
  SharedPreferences,
  StringUtils,
  textOf,
  ToastUtils,
  freshGet,
  type FreshAnswer,
} from '@/core';
import { AccountButton } from './AccountButton';
import { MyTextField, useControllers } from './MyTextField';
import { MEMBER_PATH, passes, useIsOpen, useSingleFlight } from './pageTools';
import { failureText, readMemberAnswer, recordLogin, type MemberAnswer } from './userRecord';

export interface PhoneloginPageProps {
  /** Closes this page and the login page (with true) and announces the login. */
  onLoginDone: () => void;
}

/**
 * A null result, or a status other than 200 (201 included), becomes { kind: 'none' } with the body
 * unread. Both requests can then treat a failed call and a refusal in one branch.
 */
function answerOf(result: FreshAnswer | null): MemberAnswer {
  return result && result.status === 200 ? readMemberAnswer(result.body) : { kind: 'none' };
}

function PhoneloginPage({ onLoginDone }: PhoneloginPageProps) {
  const [phone, code] = useControllers(2);
  // Ties the two requests together: a successful send stores its id here and phonelogin sends it
  // back with the code. A failed send leaves the earlier id in place. A ref is enough, since
  // nothing drawn depends on it.
  const requestId = useRef('');
  const isOpen = useIsOpen();
  const once = useSingleFlight();

  // Called straight from the field's send button, past tapStart, so it has to check the number
  // itself.
  const getVerificationCode = async (phoneText: string) => {
    if (!StringUtils.verifyPhoneNumber(phoneText)) {
      ToastUtils.showShortToastCenter('请输入正确手机号');
      return;
    }
    await SharedPreferences.getInstance();
    const answer = answerOf(
      await freshGet(`${prefs.getString('baseurl')}${MEMBER_PATH}/send/sms`, { phone: phoneText }),
    );
    // The page may have closed while the request ran; then no id is stored and no toast is shown.
    if (!isOpen.current) return;
    if (answer.kind !== 'ok') {
      ToastUtils.showShortToastCenter(failureText(answer, '验证码发送失败'));
      return;
    }
    const result = answer.data.result;
    if (result === 'success') {
      requestId.current = textOf(answer.data.requestId);
      ToastUtils.showShortToastCenter('获取验证码成功');
    } else if (result === 'noRegister') {
      ToastUtils.showShortToastCenter('手机号未注册，请先注册');
    } else {
      ToastUtils.showShortToastCenter('验证码发送失败');
    }
  };

  // The texts come in as arguments, so typing during the request changes nothing in it; requestId
  // is read when the request is built.
  const phonelogin = async (phoneText: string, codeText: string) => {
    await SharedPreferences.getInstance();
    const answer = answerOf(
      await freshGet(`${prefs.getString('baseurl')}${MEMBER_PATH}/login/verificationCode`, {
        phone: phoneText,
        verificationCode: codeText,
        requestId: requestId.current,
      }),
    );
    if (!isOpen.current) return;
    // An 'ok' answer without a memberId counts as a failed login too, so nothing is recorded for
    // it.
    if (answer.kind !== 'ok' || !answer.data.memberId) {
      ToastUtils.showShortToastCenter(failureText(answer, '登录失败'));
      return;
    }
    // Started before onLoginDone but not awaited: the login is announced while the record may
    // still be in progress, so code run by onLoginDone must not count on it being finished.
    void recordLogin({ kind: 'sms', phone: phoneText }, answer.data);
    onLoginDone();
  };

  // Both fields are read once, so the texts that pass the checks are the texts sent.
  const tapStart = () => {
    const p = phone.text;
    const c = code.text;
    const ok = passes([
      [StringUtils.verifyPhoneNumber(p), '请输入正确手机号'],
      [c !== '', '请输入验证码'],
    ]);
    if (ok) once(() => phonelogin(p, c));
  };

  return (
    <IonContent data-testid="phone-login-page">
      <div style={{ padding: '0 20px' }}>
        <button
          type="button"
          data-testid="phone-login-back"
          aria-label="返回"
          onClick={() => appNavigator.pop()}
          style={{
            border: 0,
            background: 'transparent',
            padding: 0,
            marginTop: 'calc(var(--ion-safe-area-top, 0px) + 14px)',
          }}
        >
          <img src="assets/images/loginback.png" width={20} height={20} alt="" />
        </button>
        <h1 style={{ margin: '30px 0 24px', fontSize: 18, fontWeight: 'bold', color: '#000' }}>手机号登录</h1>
        <MyTextField
          controller={phone}
          hintText="手机号"
          maxLength={11}
          keyboardType="phone"
          isPassword={false}
          onSendCode={() => void getVerificationCode(phone.text)}
        />
        <MyTextField
          controller={code}
          hintText="验证码"
          maxLength={16}
          keyboardType="text"
          isPassword={false}
        />
        <AccountButton testId="start-button" text="开始使用" onClick={tapStart} />
      </div>
    </IonContent>
  );
}

/** The screen by its own name. */
export const phoneloginPage = PhoneloginPage;
