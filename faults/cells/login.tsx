/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';

import type { Cell, FaultKind, Outcome } from '../harness';
import {
  malformedMsg,
  mountComponent,
  mountHook,
  networkMsg,
  noPayloadFailure,
  openingCell,
  configFails,
  refusalMsg,
  settled,
  silent,
} from '../harness';

type CaptchaResult = import('../../src/api/login').CaptchaResult;
type SmsProps = import('../../src/components/SmsCode').SmsCodeProps;

const signedIn = () => {
  const { useCurrentUser } =
    require('../../src/state/hooks') as typeof import('../../src/state/hooks');
  return useCurrentUser;
};

/** A failure toast in one colour whose description is the answer's `msg`. */
function failure(title: string, color: 'red' | 'yellow'): Record<FaultKind, Outcome> {
  return {
    transport: { toast: { title, color, desc: networkMsg } },
    refused: { toast: { title, color, desc: refusalMsg } },
    malformed: { toast: { title, color, desc: malformedMsg } },
  };
}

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
  let shownPhone = '';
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
        shownPhone = '13800000001';
        return (
          <Widget
            phone={shownPhone}
            value={value}
            setValue={setValue}
            captcha={captcha}
            captchaOpen={() => undefined}
            submit={() => undefined}
          />
        );
      }
      await mountComponent(ctx, Host).render();
    },
    act: async () => {
      round += 1;
      giveCaptcha({ ticket: `ticket-${round}`, randstr: `rand-${round}` });
    },
    expect: noPayloadFailure('发送失败', {
      toast: { title: '发送成功', color: 'green', desc: '请查收短信验证码' },
    }),
  };
}

export const loginCells: Cell[] = [
  openingCell({
    path: 'app/config/login',
    caller: 'useLogin',
    scenario: 'signed-out',
    useScreen: () =>
      (
        require('../../src/screens/Login/useLogin') as typeof import('../../src/screens/Login/useLogin')
      ).useLogin(),
    expect: configFails('协议文档获取失败'),
  }),
  (() => {
    let screen: ReturnType<
      typeof mountHook<ReturnType<typeof import('../../src/screens/Login/useLogin').useLogin>>
    >;
    return {
      path: 'user/login/wechat',
      caller: 'useLogin WeChat',
      scenario: 'signed-out',
      mount: async (ctx) => {
        const { wechatScript } =
          require('../../src/test-utils/vendorScripts') as typeof import('../../src/test-utils/vendorScripts');
        wechatScript.reset();
        wechatScript.set({ installed: true, authCode: 'wx-code' });
        const { useLogin } =
          require('../../src/screens/Login/useLogin') as typeof import('../../src/screens/Login/useLogin');
        screen = mountHook(ctx, useLogin, { navigator: true });
        await screen.render();
        await act(async () => screen.get().setTOSConfirm(true));
      },
      act: async () => {
        screen.get().pressWechat();
      },
      // A refused WeChat sign-in shows yellow.
      expect: failure('登录失败', 'yellow'),
      kept: (ctx) => {
        expect(ctx.requests('user/current')).toHaveLength(0);
      },
    } satisfies Cell;
  })(),
  (() => {
    let pressButton: () => Promise<void> = async () => undefined;
    let overlay = false;
    return {
      path: 'user/login/quick',
      caller: 'QuickLogin',
      scenario: 'signed-out',
      mount: async (ctx) => {
        const { oneTapScript } =
          require('../../src/test-utils/vendorScripts') as typeof import('../../src/test-utils/vendorScripts');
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
      expect: failure('登录失败', 'red'),
      // The authorisation page closed, the overlay hidden, still signed out.
      kept: (ctx) => {
        const { oneTapScript } =
          require('../../src/test-utils/vendorScripts') as typeof import('../../src/test-utils/vendorScripts');
        expect(oneTapScript.callsOf('dismissLoginPage').length).toBeGreaterThan(0);
        expect(overlay).toBe(false);
        expect(ctx.requests('user/current')).toHaveLength(0);
      },
    } satisfies Cell;
  })(),
  smsSendCell('user/login/sms/send', 'LoginPhoneSMS'),
  (() => {
    let screen: ReturnType<
      typeof mountHook<
        ReturnType<typeof import('../../src/screens/Login/useLoginPhone').useLoginPhone>
      >
    >;
    return {
      path: 'user/login/sms',
      caller: 'useLoginPhone',
      scenario: 'signed-out',
      mount: async (ctx) => {
        const { useLoginPhone } =
          require('../../src/screens/Login/useLoginPhone') as typeof import('../../src/screens/Login/useLoginPhone');
        screen = mountHook(ctx, useLoginPhone, { navigator: true });
        await screen.render();
        await act(async () => {
          screen.get().setPhone('13800000001');
          screen.get().setCode('123456');
        });
      },
      act: async () => {
        screen.get().submit();
      },
      expect: failure('验证失败', 'red'),
      // The typed code stays: the user may correct it and submit again.
      kept: () => {
        expect(screen.get()).toMatchObject({ phone: '13800000001', code: '123456' });
      },
    } satisfies Cell;
  })(),
  smsSendCell('user/phone/verify/send', 'VerifyPhoneSMS'),
  smsSendCell('user/phone/bind/send', 'BindPhoneSMS'),
  smsSendCell('user/cancel/send', 'CancelSMS'),
  (() => {
    let screen: ReturnType<
      typeof mountHook<
        ReturnType<
          typeof import('../../src/screens/UserAccount/useUserAccountNickname').useUserAccountNickname
        >
      >
    >;
    return {
      path: 'user/nickname',
      caller: 'useUserAccountNickname',
      mount: async (ctx) => {
        const { useUserAccountNickname } =
          require('../../src/screens/UserAccount/useUserAccountNickname') as typeof import('../../src/screens/UserAccount/useUserAccountNickname');
        screen = mountHook(ctx, useUserAccountNickname, { navigator: true });
        await screen.render();
        await settled(() => screen.get().nickname !== '');
        await act(async () => screen.get().setNickname('新昵称'));
      },
      act: async () => {
        screen.get().save();
      },
      expect: noPayloadFailure('昵称设置失败', {
        toast: { title: '昵称设置成功', color: 'green' },
      }),
      kept: () => {
        expect(screen.get()).toMatchObject({ nickname: '新昵称', busy: false });
      },
    } satisfies Cell;
  })(),
  (() => {
    let screen: ReturnType<
      typeof mountHook<
        ReturnType<
          typeof import('../../src/screens/UserAccount/useUserAccountPhone').useUserAccountPhone
        >
      >
    >;
    return {
      path: 'user/phone/bind',
      caller: 'useUserAccountPhone',
      mount: async (ctx) => {
        const { useUserAccountPhone } =
          require('../../src/screens/UserAccount/useUserAccountPhone') as typeof import('../../src/screens/UserAccount/useUserAccountPhone');
        screen = mountHook(ctx, () => useUserAccountPhone({ current: null }), {
          navigator: true,
        });
        await screen.render();
        await settled(() => screen.get().currentPhone !== '');
        await act(async () => {
          screen.get().setVerifyCode('111111');
          screen.get().setNewPhone('13900000002');
          screen.get().setCode('222222');
        });
      },
      act: async () => {
        screen.get().bind();
      },
      // A success goes back to the tabs without a word.
      expect: noPayloadFailure('验证失败', silent),
      kept: () => {
        expect(screen.get()).toMatchObject({
          verifyCode: '111111',
          newPhone: '13900000002',
          code: '222222',
        });
      },
    } satisfies Cell;
  })(),
  (() => {
    let sheet: ReturnType<
      typeof mountHook<
        ReturnType<typeof import('../../src/screens/Login/useBindPhone').useBindPhone>
      >
    >;
    return {
      path: 'user/phone/bind',
      caller: 'useBindPhone (sheet)',
      scenario: 'no-phone',
      mount: async (ctx) => {
        const { useBindPhone } =
          require('../../src/screens/Login/useBindPhone') as typeof import('../../src/screens/Login/useBindPhone');
        sheet = mountHook(ctx, useBindPhone);
        await sheet.render();
        await act(async () => {
          sheet.get().setPhone('13900000003');
          sheet.get().setCode('333333');
        });
      },
      // A success holds the press until the refreshed user arrives.
      act: async () => {
        sheet.get().bind();
      },
      expect: noPayloadFailure('验证失败', silent),
      kept: () => {
        expect(sheet.get()).toMatchObject({ phone: '13900000003', code: '333333' });
      },
    } satisfies Cell;
  })(),
  (() => {
    let screen: ReturnType<
      typeof mountHook<{
        cancel: ReturnType<
          typeof import('../../src/screens/UserAccount/useUserAccountCancel').useUserAccountCancel
        >;
        user: unknown;
      }>
    >;
    return {
      path: 'user/cancel',
      caller: 'useUserAccountCancel',
      mount: async (ctx) => {
        const { useUserAccountCancel } =
          require('../../src/screens/UserAccount/useUserAccountCancel') as typeof import('../../src/screens/UserAccount/useUserAccountCancel');
        const useUser = signedIn();
        screen = mountHook(
          ctx,
          () => ({ cancel: useUserAccountCancel({ current: null }), user: useUser() }),
          { navigator: true },
        );
        await screen.render();
        await settled(() => Boolean(screen.state.current?.user));
        await act(async () => screen.get().cancel.setCode('444444'));
      },
      act: async () => {
        screen.get().cancel.cancel();
      },
      expect: noPayloadFailure('验证失败', {
        toast: { title: '账号注销已提交', color: 'green', desc: '锁定期结束后所有数据被清除' },
      }),
      // Refused: still signed in, the code kept.
      kept: (_ctx, kind) => {
        if (kind === 'malformed') return;
        expect(screen.get().user).not.toBeNull();
        expect(screen.get().cancel.code).toBe('444444');
      },
    } satisfies Cell;
  })(),
];
