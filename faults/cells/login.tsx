/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import type { Cell, CellContext } from '../harness';

type Queries = Awaited<ReturnType<CellContext['render']>>;

const rtl = () =>
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');

/** Renders one screen as the only route of a stack, as the app's navigator would. */
async function renderScreen(ctx: CellContext, component: () => ComponentType): Promise<Queries> {
  const { NavigationContainer } = require('@react-navigation/native');
  const { createNativeStackNavigator } = require('@react-navigation/native-stack');
  const Stack = createNativeStackNavigator();
  return ctx.render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Screen" component={component()} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const press = (queries: () => Queries, text: string) =>
  rtl().fireEvent.press(queries().getByText(text));
const type = (queries: () => Queries, placeholder: string, text: string, index = 0) =>
  rtl().fireEvent.changeText(queries().getAllByPlaceholderText(placeholder)[index], text);
const valueOf = (queries: () => Queries, placeholder: string, index = 0) =>
  queries().getAllByPlaceholderText(placeholder)[index].props.value;

const red = (title: string) => ({ toast: { title, color: 'red' } });
const yellow = (title: string) => ({ toast: { title, color: 'yellow' } });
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
  let queries: () => Queries = () => {
    throw new Error('not mounted');
  };
  return {
    path: options.path,
    caller: options.caller,
    scenario: options.scenario,
    mount: async (ctx) => {
      const rendered = await renderScreen(ctx, options.screen);
      queries = () => rendered;
      await options.fill(queries);
    },
    act: async () => {
      await press(queries, options.action);
    },
    expect: options.expect,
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
  failure: Cell['expect']['refused'];
}): Cell {
  let queries: () => Queries = () => {
    throw new Error('not mounted');
  };
  return {
    path: options.path,
    caller: 'Login',
    scenario: 'signed-out',
    mount: async (ctx) => {
      options.script();
      const rendered = await renderScreen(
        ctx,
        () => require('../../src/screens/Login/Login').Login,
      );
      queries = () => rendered;
      await rtl().fireEvent.press(rendered.getByRole('checkbox'));
    },
    act: () => options.act(queries),
    // A success without a token is no sign-in.
    expect: { transport: options.failure, refused: options.failure, malformed: options.failure },
  };
}

const scripts = () =>
  require('../../src/test-utils/vendorScripts') as typeof import('../../src/test-utils/vendorScripts');

export const loginCells: Cell[] = [
  loginScreenCell({
    path: 'user/login/wechat',
    script: () => {
      scripts().wechatScript.reset();
      scripts().wechatScript.set({ installed: true, authCode: 'wx-auth-green' });
    },
    act: (queries) => press(queries, '微信登录'),
    failure: yellow('登录失败'),
  }),
  loginScreenCell({
    path: 'user/login/quick',
    script: () => {
      scripts().oneTapScript.reset();
      scripts().oneTapScript.set({ initCode: 8000, initSuccess: true, loginEnable: true });
    },
    act: async () => scripts().oneTapScript.emit({ code: 6000, content: 'one-tap-blue' }),
    failure: red('登录失败'),
  }),
  {
    path: 'app/config/login',
    caller: 'Login',
    scenario: 'signed-out',
    mount: async () => undefined,
    // The addresses are fetched when the screen opens.
    act: async (ctx) => {
      await renderScreen(ctx, () => require('../../src/screens/Login/Login').Login);
    },
    expect: {
      transport: yellow('协议文档获取失败'),
      refused: yellow('协议文档获取失败'),
      malformed: yellow('协议文档获取失败'),
    },
  },
  pressCell({
    path: 'user/login/sms',
    caller: 'LoginPhone',
    scenario: 'signed-out',
    screen: () => loginScreens().LoginPhone,
    fill: async (queries) => {
      await type(queries, '请输入手机号码', '13800000001');
      await type(queries, '请输入验证码', '123456');
    },
    action: '验证并登录',
    // A success without a token is no sign-in.
    expect: { transport: red('验证失败'), refused: red('验证失败'), malformed: red('验证失败') },
    kept: { placeholder: '请输入验证码', value: '123456' },
  }),
  pressCell({
    path: 'user/nickname',
    caller: 'UserAccountNickname',
    screen: () => accountScreens.nickname().UserAccountNickname,
    fill: (queries) => type(queries, '请输入昵称', '新昵称'),
    action: '确认',
    // The answer carries no payload, so no shape can be wrong.
    expect: {
      transport: red('昵称设置失败'),
      refused: red('昵称设置失败'),
      malformed: green('昵称设置成功'),
    },
    kept: { placeholder: '请输入昵称', value: '新昵称' },
  }),
  pressCell({
    path: 'user/cancel',
    caller: 'UserAccountCancel',
    screen: () => accountScreens.cancel().UserAccountCancel,
    fill: (queries) => type(queries, '请输入验证码', '123456'),
    action: '确认提交注销申请',
    expect: {
      transport: red('验证失败'),
      refused: red('验证失败'),
      malformed: green('账号注销已提交'),
    },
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
      // A success is silent: the refreshed record decides whether the sheet goes.
      expect: { transport: red('验证失败'), refused: red('验证失败'), malformed: { silent: true } },
      kept: () => {
        expect(valueOf(queries, '请输入手机号码')).toBe('13600000000');
        expect(valueOf(queries, '请输入验证码')).toBe('123456');
      },
    } satisfies Cell;
  })(),
];
