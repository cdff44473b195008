// Password recovery in two steps: the phone with an SMS code, then the new password twice.
import { IonContent } from '@/core/ui/ionic';
import { useState } from 'react';
import { BackBar } from '@/cells';
import {
  appNavigator,
  HttpUtils,
  openScreen,
  prefs,
  SharedPreferences,
  StringUtils,
  ToastUtils,
  addressPart,
} from '@/core';
import { AccountButton } from './AccountButton';
import { MyTextField, useControllers } from './MyTextField';
import { MEMBER_PATH, passes, useIsOpen, useSingleFlight } from './pageTools';
import { failureText, readMemberAnswer } from './userRecord';

function ForgetpassWordPage() {
  const [phone, code] = useControllers(2);
  // The phone of the last successful code request.
  const [codePhone, setCodePhone] = useState('');
  const isOpen = useIsOpen();

  // Requests the SMS code. Success needs both an accepted answer and a data.result of "success";
  // otherwise codePhone keeps its earlier value. After a code for phone A and a failed request for
  // phone B, A still passes the match in next and B does not.
  const _getMessageCode = async () => {
    // Read once before the request, because the field can be edited while the answer is on its
    // way; codePhone must hold the number the code was asked for.
    const phoneText = phone.text;
    if (!StringUtils.verifyPhoneNumber(phoneText)) {
      ToastUtils.showShortToastCenter('请输入正确手机号');
      return;
    }
    const answer = readMemberAnswer(
      await HttpUtils.getRequest(
        `${prefs.getString('baseurl')}${MEMBER_PATH}/send/sms?phone=${addressPart(phoneText)}`,
      ),
    );
    // The user may have left during the request; a closed page shows no message and sets no state.
    if (!isOpen.current) return;
    if (answer.kind === 'ok' && answer.data.result === 'success') {
      ToastUtils.showShortToastCenter('获取验证码成功');
      setCodePhone(phoneText);
    } else {
      ToastUtils.showShortToastCenter(failureText(answer, '获取验证码失败'));
    }
  };

  // Opens step 2 without asking the server about the code, which is first sent together with the
  // new password. The last row ties the code to its phone: while codePhone is still empty no
  // filled-in number can equal it, and editing the number after a request breaks the match too.
  const next = () => {
    const [p, c] = [phone.text, code.text];
    const ok = passes([
      [p !== '', '请输入手机号'],
      [c !== '', '请输入验证码'],
      [StringUtils.verifyPhoneNumber(p), '请输入正确手机号'],
      [p === codePhone, '手机号和验证码不匹配，请检查后重新输入'],
    ]);
    if (ok) {
      void openScreen('settingpassWordPage', {
        verificationCode: c,
        phone: p,
        // Step 2 calls this after closing itself, so the pop lands on step 1.
        onClose: () => appNavigator.pop(),
      });
    }
  };

  return (
    <>
      <BackBar title="找回密码" onBack={() => appNavigator.pop(false)} />
      <IonContent data-testid="forget-password-page">
        <div style={{ padding: '10px 20px' }}>
          <MyTextField
            controller={phone}
            hintText="手机号"
            maxLength={11}
            keyboardType="phone"
            isPassword={false}
            onSendCode={() => void _getMessageCode()}
          />
          <MyTextField
            controller={code}
            hintText="验证码"
            maxLength={16}
            keyboardType="phone"
            isPassword={false}
          />
          <AccountButton testId="next-button" text="下一步" onClick={next} />
        </div>
      </IonContent>
    </>
  );
}

export interface SettingpassWordPageProps {
  /** The code typed in step 1. */
  verificationCode: string;
  /**
   * The number the code was requested for; step 2 offers no field to change it, so code and phone
   * reach the server as the pair checked in step 1.
   */
  phone: string;
  /** Closes the topmost page: step 1, once step 2 has gone. */
  onClose: () => void;
}

function SettingpassWordPage({ verificationCode, phone, onClose }: SettingpassWordPageProps) {
  const [password, repeat] = useControllers(2);
  const isOpen = useIsOpen();
  const once = useSingleFlight();

  // Sends the new password with the code and phone from step 1. On a refusal the page stays open
  // with both fields filled, so the user can try again or go back for another code.
  const _forgetPassword = async (newPassword: string) => {
    await SharedPreferences.getInstance();
    const answer = readMemberAnswer(
      await HttpUtils.postRequest(`${prefs.getString('baseurl')}${MEMBER_PATH}/forget`, {
        params: { newPassword, verificationCode, phone },
      }),
    );
    // Needed before the two pops below: if this page were already gone, they would close whatever
    // pages are on top by then.
    if (!isOpen.current) return;
    if (answer.kind === 'ok') {
      ToastUtils.showShortToastCenter('修改密码成功');
      // Step 2 goes first, then step 1 is the topmost page.
      appNavigator.pop();
      onClose();
    } else {
      ToastUtils.showShortToastCenter(failureText(answer, '修改密码失败'));
    }
  };

  const confirm = () => {
    const [a, b] = [password.text, repeat.text];
    // Spreading a text counts whole code points, so an emoji that has a length of 2 counts as one
    // character towards the 6.
    const ok = passes([
      [a !== '', '请输入密码'],
      [b !== '', '请再次输入密码'],
      [[...a].length >= 6 && [...b].length >= 6, '密码不能少于6位'],
      [a === b, '两次密码不一致，请重新输入'],
    ]);
    if (ok) once(() => _forgetPassword(a));
  };

  // Going back pops this page alone and does not call onClose, so step 1 remains underneath; a
  // successful change closes both.
  return (
    <>
      <BackBar
        onBack={() => appNavigator.pop(false)}
        title={<span style={{ color: '#000' }}>密码设置</span>}
      />
      <IonContent data-testid="setting-password-page">
        <div style={{ padding: '10px 20px' }}>
          <MyTextField
            controller={password}
            hintText="请输入密码"
            maxLength={16}
            keyboardType="text"
            isPassword
          />
          <MyTextField
            controller={repeat}
            hintText="请确认密码"
            maxLength={16}
            keyboardType="text"
            isPassword
          />
          <AccountButton testId="confirm-button" text="确认" onClick={confirm} />
        </div>
      </IonContent>
    </>
  );
}

/** The screen by its own name. */
export const forgetpassWordPage = ForgetpassWordPage;

/** The screen by its own name. */
export const settingpassWordPage = SettingpassWordPage;
