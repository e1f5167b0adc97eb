/* eslint-disable @typescript-eslint/no-require-imports */
import { useState, type ComponentType } from 'react';

import type { Cell, CellContext } from '../harness';
import {
  change,
  configFails,
  failureToast,
  hookCell,
  mountComponent,
  noPayloadFailure,
  settled,
  silent,
} from '../harness';

type CaptchaResult = import('../../src/api/login').CaptchaResult;
type SmsProps = import('../../src/components/SmsCode').SmsCodeProps;
/**
 * An empty ref for the pager that useUserAccountPhone takes as its argument: the hook is mounted
 * without a pager.
 */
const noPager = { current: null };

type Queries = Awaited<ReturnType<CellContext['render']>>;

const rtl = () =>
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');

/** Renders one screen as the only route of a stack, as the app's navigator would. */
async function renderScreen(ctx: CellContext, component: () => ComponentType): Promise<Queries> {
  const { NavigationContainer } = require('@react-navigation/native');
  const { createNativeStackNavigator } = require('@react-navigation/native-stack');
  const Stack = createNativeStackNavigator();
  // `component()` runs only here, during a mount or an act, so the screen's module is first
  // required after the harness has set the server address.
  return ctx.render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Screen" component={component()} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * `getByText` throws unless exactly one element matches, so the action's label must be unique on
 * the screen.
 */
const press = (queries: () => Queries, text: string) =>
  rtl().fireEvent.press(queries().getByText(text));
/**
 * `index` picks among fields that share a placeholder, counted from 0 in render order.
 */
const type = (queries: () => Queries, placeholder: string, text: string, index = 0) =>
  rtl().fireEvent.changeText(queries().getAllByPlaceholderText(placeholder)[index], text);
/**
 * Reads the `value` prop the screen passes down, so it shows what the screen's state holds and not
 * merely what was typed.
 */
const valueOf = (queries: () => Queries, placeholder: string, index = 0) =>
  queries().getAllByPlaceholderText(placeholder)[index].props.value;

const green = (title: string) => ({ toast: { title, color: 'green' } });

/** A press on a screen's action; the typed text must survive the fault. */
function pressCell(options: {
  path: string;
  caller: string;
  scenario?: Cell['scenario'];
  screen: () => ComponentType;
  fill: (queries: () => Queries) => Promise<void>;
  action: string;
  expect: Cell['expect'];
  kept: { placeholder: string; value: string; index?: number };
}): Cell {
  // Replaced in `mount`; until then any query fails loudly instead of finding nothing.
  let queries: () => Queries = () => {
    throw new Error('not mounted');
  };
  return {
    path: options.path,
    caller: options.caller,
    scenario: options.scenario,
    // The text is typed once per test. The two presses under the fault and the later retry all
    // work on that same text, so losing it would also spoil the retry.
    mount: async (ctx) => {
      const rendered = await renderScreen(ctx, options.screen);
      queries = () => rendered;
      await options.fill(queries);
    },
    // Resolves when the press has been handled, which may be before the answer arrives; the
    // harness then waits for the request and the toast.
    act: async () => {
      await press(queries, options.action);
    },
    double: true,
    expect: options.expect,
    // Runs for each of the three faults, before the retry. Where the malformed answer counts as a
    // success, the text must therefore still be there after that success too.
    kept: () => {
      const { placeholder, value, index } = options.kept;
      expect(valueOf(queries, placeholder, index)).toBe(value);
    },
  };
}

const loginScreens = () =>
  require('../../src/screens/Login/LoginPhone') as typeof import('../../src/screens/Login/LoginPhone');
const accountScreens = {
  nickname: () =>
    require('../../src/screens/UserAccount/UserAccountNickname') as typeof import('../../src/screens/UserAccount/UserAccountNickname'),
  cancel: () =>
    require('../../src/screens/UserAccount/UserAccountCancel') as typeof import('../../src/screens/UserAccount/UserAccountCancel'),
};

/** The Login screen with consent given, its vendor doubles scripted by `script`. */
function loginScreenCell(options: {
  path: string;
  script: () => void;
  act: (queries: () => Queries) => Promise<void>;
  failure: Cell['expect'];
}): Cell {
  let queries: () => Queries = () => {
    throw new Error('not mounted');
  };
  return {
    path: options.path,
    caller: 'Login',
    scenario: 'signed-out',
    mount: async (ctx) => {
      // The doubles are scripted before the render, so whatever the screen asks of them while it
      // mounts already gets the scripted answers.
      options.script();
      const rendered = await renderScreen(
        ctx,
        () => require('../../src/screens/Login/Login').Login,
      );
      queries = () => rendered;
      // Consent is given once, here, so that `act` consists of the sign-in alone and can be run
      // twice and then repeated.
      await rtl().fireEvent.press(rendered.getByRole('checkbox'));
    },
    act: () => options.act(queries),
    double: true,
    // A success without a token is no sign-in.
    expect: options.failure,
  };
}

const scripts = () =>
  require('../../src/test-utils/vendorScripts') as typeof import('../../src/test-utils/vendorScripts');

/**
 * A code-send widget: a passed verification that reaches it sends the request once. After a
 * send, failed or not, the countdown holds the button for its 30 seconds, so the cell does not
 * retry (the countdown's own tests cover its end).
 */
function smsSendCell(
  path: string,
  member: keyof typeof import('../../src/components/SmsCode'),
): Cell {
  // Points at the current host's state setter once `Host` has rendered, which lets `act` hand in a
  // verification from outside the tree.
  let giveCaptcha: (captcha: CaptchaResult) => void = () => undefined;
  let counting = () => false;
  // Counts across the tests of one cell, since the cell object is built once. When the three
  // faults run in order they use ticket-1, ticket-2 and ticket-3, so no verification is handed in
  // twice.
  let round = 0;
  return {
    path,
    caller: `${member} send`,
    retry: false,
    mount: async (ctx) => {
      const Widget = (require('../../src/components/SmsCode') as Record<string, unknown>)[
        member
      ] as ComponentType<SmsProps>;
      // Stands for the screen around the widget: it owns the captcha and the code as state,
      // because the widget takes both as props. The captcha starts as null, and only `act`
      // supplies one.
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
      // The pattern accepts a text made up wholly of digits and the seconds sign, such as "30秒",
      // so a sentence that merely mentions seconds does not count as a running countdown.
      counting = () => rendered.queryByText(/^\d+秒$/) !== null;
      // Proves the button is idle before the fault; otherwise a countdown already running could
      // satisfy `kept`.
      expect(rendered.queryByText('发送验证码')).not.toBeNull();
    },
    // Only sets state: the widget sees the captcha when React applies the update, and the harness
    // waits for the request that follows. The new object with a new ticket is what makes the prop
    // change.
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
  loginScreenCell({
    path: 'user/login/wechat',
    // The reset comes first because the scripts are shared by the cells, and settings of an
    // earlier test would otherwise remain under the new ones.
    script: () => {
      scripts().wechatScript.reset();
      scripts().wechatScript.set({ installed: true, authCode: 'wx-auth-green' });
    },
    act: (queries) => press(queries, '微信登录'),
    failure: failureToast('登录失败', 'yellow'),
  }),
  loginScreenCell({
    path: 'user/login/quick',
    script: () => {
      scripts().oneTapScript.reset();
      scripts().oneTapScript.set({ initCode: 8000, initSuccess: true, loginEnable: true });
    },
    // No button is pressed: the emitted result itself starts the sign-in. Run twice in one frame,
    // two results must still lead to one request.
    act: async () => scripts().oneTapScript.emit({ code: 6000, content: 'one-tap-blue' }),
    failure: failureToast('登录失败'),
  }),
  {
    path: 'app/config/login',
    caller: 'Login',
    scenario: 'signed-out',
    // Nothing is rendered yet, because opening the screen sends the request. Done here, it would
    // go out before the fault is set and be counted in the baseline.
    mount: async () => undefined,
    // The addresses are fetched when the screen opens.
    act: async (ctx) => {
      // The retry renders the screen a second time, and that new opening must ask exactly once
      // more.
      await renderScreen(ctx, () => require('../../src/screens/Login/Login').Login);
    },
    expect: configFails('协议文档获取失败'),
  },
  pressCell({
    path: 'user/login/sms',
    caller: 'LoginPhone',
    scenario: 'signed-out',
    screen: () => loginScreens().LoginPhone,
    // Awaited one after the other, so the first change is handled before the second field is
    // looked up.
    fill: async (queries) => {
      await type(queries, '请输入手机号码', '13800000001');
      await type(queries, '请输入验证码', '123456');
    },
    action: '验证并登录',
    // A success without a token is no sign-in.
    expect: failureToast('验证失败'),
    kept: { placeholder: '请输入验证码', value: '123456' },
  }),
  pressCell({
    path: 'user/nickname',
    caller: 'UserAccountNickname',
    screen: () => accountScreens.nickname().UserAccountNickname,
    fill: (queries) => type(queries, '请输入昵称', '新昵称'),
    action: '确认',
    // The answer carries no payload, so no shape can be wrong.
    expect: noPayloadFailure('昵称设置失败', green('昵称设置成功')),
    kept: { placeholder: '请输入昵称', value: '新昵称' },
  }),
  pressCell({
    path: 'user/cancel',
    caller: 'UserAccountCancel',
    screen: () => accountScreens.cancel().UserAccountCancel,
    fill: (queries) => type(queries, '请输入验证码', '123456'),
    action: '确认提交注销申请',
    expect: noPayloadFailure('验证失败', green('账号注销已提交')),
    kept: { placeholder: '请输入验证码', value: '123456' },
  }),
  (() => {
    let queries: () => Queries = () => {
      throw new Error('not mounted');
    };
    return {
      path: 'user/phone/bind',
      caller: 'BindPhone',
      scenario: 'no-phone',
      // Written out instead of using `pressCell`, which mounts inside a navigator and checks one
      // field; this sheet is rendered on its own and has two fields to keep.
      mount: async (ctx) => {
        const { BindPhone } =
          require('../../src/screens/Login/BindPhone') as typeof import('../../src/screens/Login/BindPhone');
        const rendered = await ctx.render(<BindPhone />);
        queries = () => rendered;
        await type(queries, '请输入手机号码', '13600000000');
        await type(queries, '请输入验证码', '123456');
      },
      act: async () => {
        await press(queries, '验证并绑定');
      },
      double: true,
      // A success is silent: the refreshed record decides whether the sheet goes.
      expect: noPayloadFailure('验证失败', silent),
      // Also holds after the malformed answer, which is a silent success here: the sheet must
      // still be up with both fields filled.
      kept: () => {
        expect(valueOf(queries, '请输入手机号码')).toBe('13600000000');
        expect(valueOf(queries, '请输入验证码')).toBe('123456');
      },
    } satisfies Cell;
  })(),
  smsSendCell('user/login/sms/send', 'LoginPhoneSMS'),
  smsSendCell('user/phone/verify/send', 'VerifyPhoneSMS'),
  smsSendCell('user/phone/bind/send', 'BindPhoneSMS'),
  smsSendCell('user/cancel/send', 'CancelSMS'),
  hookCell({
    path: 'user/phone/bind',
    caller: 'useUserAccountPhone',
    useHook: () =>
      (
        require('../../src/screens/UserAccount/useUserAccountPhone') as typeof import('../../src/screens/UserAccount/useUserAccountPhone')
      ).useUserAccountPhone(noPager),
    ready: async (hook) => {
      // The current number arrives with an answer, so typing waits until the hook has it and the
      // form is filled on a loaded screen.
      await settled(() => hook().currentPhone !== '');
      // The three setters run in one act scope, so React has applied them all before `send` reads
      // the hook.
      await change(() => {
        hook().setVerifyCode('111111');
        hook().bindForm.setPhone('13900000002');
        hook().bindForm.setCode('222222');
      });
    },
    // Both calls of the doubled action read the same rendered value, so a busy flag kept only in
    // rendered state would let the second one through.
    send: (screen) => screen.bind(),
    // A success goes back to the tabs without a word.
    expect: noPayloadFailure('验证失败', silent),
    // Page 1 stays with both codes.
    kept: (screen) =>
      expect(screen).toMatchObject({
        verifyCode: '111111',
        bindForm: { phone: '13900000002', code: '222222' },
      }),
  }),
];
