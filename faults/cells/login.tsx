/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';

import type { Cell } from '../harness';
import {
  change,
  configFails,
  failureToast,
  hookCell,
  mountComponent,
  noPayloadFailure,
  openingCell,
  settled,
  silent,
} from '../harness';

type CaptchaResult = import('../../src/api/login').CaptchaResult;
type SmsProps = import('../../src/components/SmsCode').SmsCodeProps;

const loginHook = () =>
  (require('../../src/screens/Login/useLogin') as typeof import('../../src/screens/Login/useLogin'))
    .useLogin;
const vendorScripts = () =>
  require('../../src/test-utils/vendorScripts') as typeof import('../../src/test-utils/vendorScripts');
const noPager = { current: null };

/**
 * A code-send widget: a passed verification that reaches it sends the request once. After a
 * send, failed or not, the countdown holds the button for its 30 seconds, so the cell does not
 * retry (the countdown's own tests cover its end).
 */
function smsSendCell(
  path: string,
  member: keyof typeof import('../../src/components/SmsCode'),
): Cell {
  let giveCaptcha: (captcha: CaptchaResult) => void = () => undefined;
  let counting = () => false;
  let round = 0;
  return {
    path,
    caller: `${member} send`,
    retry: false,
    mount: async (ctx) => {
      const Widget = (require('../../src/components/SmsCode') as Record<string, unknown>)[
        member
      ] as ComponentType<SmsProps>;
      function Host() {
        const [captcha, setCaptcha] = useState<CaptchaResult | null>(null);
        const [value, setValue] = useState('');
        giveCaptcha = setCaptcha;
        return (
          <Widget
            phone="13800000001"
            value={value}
            setValue={setValue}
            captcha={captcha}
            captchaOpen={() => undefined}
            submit={() => undefined}
          />
        );
      }
      const rendered = await mountComponent(ctx, Host).render();
      counting = () => rendered.queryByText(/^\d+秒$/) !== null;
      expect(rendered.queryByText('发送验证码')).not.toBeNull();
    },
    act: async () => {
      round += 1;
      giveCaptcha({ ticket: `ticket-${round}`, randstr: `rand-${round}` });
    },
    expect: noPayloadFailure('发送失败', {
      toast: { title: '发送成功', color: 'green', desc: '请查收短信验证码' },
    }),
    // The countdown runs on whatever the answer.
    kept: () => expect(counting()).toBe(true),
  };
}

export const loginCells: Cell[] = [
  openingCell({
    path: 'app/config/login',
    caller: 'useLogin',
    scenario: 'signed-out',
    useScreen: () => loginHook()(),
    expect: configFails('协议文档获取失败'),
  }),
  hookCell({
    path: 'user/login/wechat',
    caller: 'useLogin WeChat',
    scenario: 'signed-out',
    useHook: () => loginHook()(),
    ready: async (hook) => {
      const { wechatScript } = vendorScripts();
      wechatScript.reset();
      wechatScript.set({ installed: true, authCode: 'wx-code' });
      await change(() => hook().setTOSConfirm(true));
    },
    send: (login) => login.pressWechat(),
    // A refused WeChat sign-in shows yellow.
    expect: failureToast('登录失败', 'yellow'),
    kept: (_login, ctx) => expect(ctx.requests('user/current')).toHaveLength(0),
  }),
  (() => {
    let pressButton: () => Promise<void> = async () => undefined;
    let overlay = false;
    return {
      path: 'user/login/quick',
      caller: 'QuickLogin',
      scenario: 'signed-out',
      mount: async (ctx) => {
        const { oneTapScript } = vendorScripts();
        oneTapScript.reset();
        oneTapScript.set({
          initCode: 8000,
          initSuccess: true,
          loginEnable: true,
          loginEvents: [{ code: 6000, content: 'jv-token' }],
        });
        const { QuickLogin } =
          require('../../src/screens/Login/components/QuickLogin') as typeof import('../../src/screens/Login/components/QuickLogin');
        function Block() {
          return (
            <QuickLogin
              TOSConfirm
              TOSOpen=""
              setTOSOpen={() => undefined}
              setTOSDialogVisible={() => undefined}
              setQuickLoginLoading={(shown) => {
                overlay = shown;
              }}
            />
          );
        }
        const rendered = await mountComponent(ctx, Block).render();
        await settled(() => rendered.queryByTestId('quick-login') !== null);
        pressButton = async () => {
          await fireEvent.press(rendered.getByTestId('quick-login'));
        };
      },
      act: async () => {
        await pressButton();
      },
      expect: failureToast('登录失败'),
      // The authorisation page closed, the overlay hidden, still signed out.
      kept: (ctx) => {
        const { oneTapScript } = vendorScripts();
        expect(oneTapScript.callsOf('dismissLoginPage').length).toBeGreaterThan(0);
        expect(overlay).toBe(false);
        expect(ctx.requests('user/current')).toHaveLength(0);
      },
    } satisfies Cell;
  })(),
  smsSendCell('user/login/sms/send', 'LoginPhoneSMS'),
  hookCell({
    path: 'user/login/sms',
    caller: 'useLoginPhone',
    scenario: 'signed-out',
    useHook: () =>
      (
        require('../../src/screens/Login/useLoginPhone') as typeof import('../../src/screens/Login/useLoginPhone')
      ).useLoginPhone(),
    ready: (hook) =>
      change(() => {
        hook().setPhone('13800000001');
        hook().setCode('123456');
      }),
    send: (screen) => screen.submit(),
    expect: failureToast('验证失败'),
    // The typed code stays: the user may correct it and submit again.
    kept: (screen) => expect(screen).toMatchObject({ phone: '13800000001', code: '123456' }),
  }),
  smsSendCell('user/phone/verify/send', 'VerifyPhoneSMS'),
  smsSendCell('user/phone/bind/send', 'BindPhoneSMS'),
  smsSendCell('user/cancel/send', 'CancelSMS'),
  hookCell({
    path: 'user/nickname',
    caller: 'useUserAccountNickname',
    useHook: () =>
      (
        require('../../src/screens/UserAccount/useUserAccountNickname') as typeof import('../../src/screens/UserAccount/useUserAccountNickname')
      ).useUserAccountNickname(),
    ready: async (hook) => {
      await settled(() => hook().nickname !== '');
      await change(() => hook().setNickname('新昵称'));
    },
    send: (screen) => screen.save(),
    expect: noPayloadFailure('昵称设置失败', { toast: { title: '昵称设置成功', color: 'green' } }),
    kept: (screen) => expect(screen).toMatchObject({ nickname: '新昵称', busy: false }),
  }),
  hookCell({
    path: 'user/phone/bind',
    caller: 'useUserAccountPhone',
    useHook: () =>
      (
        require('../../src/screens/UserAccount/useUserAccountPhone') as typeof import('../../src/screens/UserAccount/useUserAccountPhone')
      ).useUserAccountPhone(noPager),
    ready: async (hook) => {
      await settled(() => hook().currentPhone !== '');
      await change(() => {
        hook().setVerifyCode('111111');
        hook().setNewPhone('13900000002');
        hook().setCode('222222');
      });
    },
    send: (screen) => screen.bind(),
    // A success goes back to the tabs without a word.
    expect: noPayloadFailure('验证失败', silent),
    // Page 1 stays with both codes.
    kept: (screen) =>
      expect(screen).toMatchObject({
        verifyCode: '111111',
        newPhone: '13900000002',
        code: '222222',
      }),
  }),
  hookCell({
    path: 'user/phone/bind',
    caller: 'useBindPhone (sheet)',
    scenario: 'no-phone',
    useHook: () =>
      (
        require('../../src/screens/Login/useBindPhone') as typeof import('../../src/screens/Login/useBindPhone')
      ).useBindPhone(),
    ready: (hook) =>
      change(() => {
        hook().setPhone('13900000003');
        hook().setCode('333333');
      }),
    // A success holds the press until the refreshed user arrives.
    send: (sheet) => sheet.bind(),
    expect: noPayloadFailure('验证失败', silent),
    kept: (sheet) => expect(sheet).toMatchObject({ phone: '13900000003', code: '333333' }),
  }),
  hookCell({
    path: 'user/cancel',
    caller: 'useUserAccountCancel',
    useHook: () => {
      const { useUserAccountCancel } =
        require('../../src/screens/UserAccount/useUserAccountCancel') as typeof import('../../src/screens/UserAccount/useUserAccountCancel');
      const { useCurrentUser } =
        require('../../src/state/hooks') as typeof import('../../src/state/hooks');
      return { cancel: useUserAccountCancel(noPager), user: useCurrentUser() };
    },
    ready: async (hook) => {
      await settled(() => hook().user !== null);
      await change(() => hook().cancel.setCode('444444'));
    },
    send: (screen) => screen.cancel.cancel(),
    expect: noPayloadFailure('验证失败', {
      toast: { title: '账号注销已提交', color: 'green', desc: '锁定期结束后所有数据被清除' },
    }),
    // Refused: still signed in on page 1, the code kept.
    kept: (screen, _ctx, kind) => {
      if (kind === 'malformed') return;
      expect(screen.user).not.toBeNull();
      expect(screen.cancel.code).toBe('444444');
    },
  }),
];
