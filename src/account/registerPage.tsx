// A new member account from a phone number, an SMS code and a password. Logs nobody in.
import { IonContent } from '@/core/ui/ionic';
import { useRef, useState } from 'react';
import {
  appNavigator,
  HttpUtils,
  LoadingDialog,
  openScreen,
  prefs,
  SharedPreferences,
  StringUtils,
  textOf,
  ToastUtils,
  addressPart,
  palette,
} from '@/core';
import { AccountButton } from './AccountButton';
import { MyTextField, useControllers } from './MyTextField';
import { AGREEMENT_PATH, MEMBER_PATH, passes, useIsOpen, useSingleFlight } from './pageTools';
import { failureText, readMemberAnswer } from './userRecord';
import { BackBar } from '@/cells';

function RegisterPage() {
  const [phone, code, password] = useControllers(3);
  // Filled by a successful code request and sent with the registration, so the typed code goes out
  // with the id of its request. A later request that fails leaves the last id in place.
  const requestId = useRef('');
  // State and not a ref, because the checkbox and the button's colour are drawn from it. The grey
  // button still takes taps; the check in _registerBtnMethod is what stops them.
  const [agreed, setAgreed] = useState(false);
  const isOpen = useIsOpen();
  const once = useSingleFlight();

  // An invalid number ends here with no request and no toast. The number is written into the
  // address itself, hence addressPart; registerAction hands its values over as params instead.
  const getverificationCode = async (phoneText: string) => {
    if (!StringUtils.verifyPhoneNumber(phoneText)) return;
    const answer = readMemberAnswer(
      await HttpUtils.getRequest(
        `${prefs.getString('baseurl')}${MEMBER_PATH}/send/smsForRegister?phone=${addressPart(phoneText)}`,
      ),
    );
    if (!isOpen.current) return;
    // Kind 'ok' alone is not enough here, data.result must be 'success' as well. For the
    // registration the kind decides.
    if (answer.kind === 'ok' && answer.data.result === 'success') {
      requestId.current = textOf(answer.data.requestId);
      ToastUtils.showShortToastCenter('获取验证码成功');
    } else {
      ToastUtils.showShortToastCenter(failureText(answer, '获取验证码失败'));
    }
  };

  // The dialog opens before the first await, so it covers the loading of the preferences as well
  // as the request. The normal path closes it twice, once in the body and once in finally, so
  // close has to bear a second call.
  const registerAction = async (phoneText: string, codeText: string, passwordText: string) => {
    const dialog = LoadingDialog.show();
    try {
      await SharedPreferences.getInstance();
      const result = await HttpUtils.postRequest(`${prefs.getString('baseurl')}${MEMBER_PATH}/register`, {
        params: {
          phone: phoneText,
          verificationCode: codeText,
          requestId: requestId.current,
          password: passwordText,
        },
      });
      // Closed now so that it is gone before the toast and the pop; finally would run only after
      // them.
      dialog.close();
      if (!isOpen.current) return;
      const answer = readMemberAnswer(result);
      if (answer.kind === 'ok') {
        ToastUtils.showShortToastCenter('注册成功');
        appNavigator.pop();
      } else {
        ToastUtils.showShortToastCenter(failureText(answer, '注册失败'));
      }
    } finally {
      // Reached also when getInstance or postRequest throws, which would otherwise leave the
      // dialog up. The error itself goes on to the caller.
      dialog.close();
    }
  };

  const _registerBtnMethod = () => {
    const [p, c, pw] = [phone.text, code.text, password.text];
    // The password length is counted in code points, not UTF-16 units: four letters and one emoji
    // have a .length of 6 but count as 5, and are refused. The empty check stands before it
    // because an empty password fails both and has its own message.
    const ok = passes([
      [agreed, '请勾选同意隐私政策'],
      [StringUtils.verifyPhoneNumber(p), '请输入正确手机号'],
      [c !== '', '请输入验证码'],
      [pw !== '', '请输入密码'],
      [[...pw].length >= 6, '密码最少为6位'],
    ]);
    if (ok) once(() => registerAction(p, c, pw));
  };

  const _jumpToPrvoid = (title: string) =>
    void openScreen('ServiceWebPage', { url: prefs.getString('baseurl') + AGREEMENT_PATH, title });

  // The back bar pops with false and a finished registration with no value, so the opening page
  // can tell the two apart.
  return (
    <>
      <BackBar onBack={() => appNavigator.pop(false)} />
      <IonContent data-testid="register-page">
        <div style={{ padding: '10px 20px' }}>
          <MyTextField
            controller={phone}
            hintText="手机号"
            maxLength={11}
            keyboardType="phone"
            isPassword={false}
            onSendCode={() => void getverificationCode(phone.text)}
          />
          <MyTextField
            controller={code}
            hintText="验证码"
            maxLength={16}
            keyboardType="phone"
            isPassword={false}
          />
          <MyTextField controller={password} hintText="密码" maxLength={16} keyboardType="text" isPassword />
          <AccountButton
            testId="register-button"
            text="注  册"
            color={agreed ? palette.red : '#9E9E9E'}
            onClick={_registerBtnMethod}
          />
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              marginTop: 16,
              fontSize: 12,
              color: '#999',
            }}
          >
            <input
              type="checkbox"
              data-testid="agreement-box"
              checked={agreed}
              onChange={() => setAgreed((v) => !v)}
              style={{ accentColor: palette.red, margin: '0 4px 0 0' }}
            />
            <span style={{ whiteSpace: 'pre' }}>{'我已阅读并同意  '}</span>
            <button
              type="button"
              data-testid="agreement-link"
              onClick={() => _jumpToPrvoid('用户协议')}
              style={{
                border: 0,
                background: 'transparent',
                padding: 0,
                fontSize: 12,
                color: '#333',
                fontWeight: 'bold',
                textDecoration: 'underline',
              }}
            >
              用户协议
            </button>
          </div>
        </div>
      </IonContent>
    </>
  );
}

/** The screen by its own name. */
export const registerPage = RegisterPage;
