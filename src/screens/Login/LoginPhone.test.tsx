import { act, fireEvent, screen } from '@testing-library/react-native';

import { post, setToken } from '../../api/client';
import { apiOrigin } from '../../config';
import { popToTop } from '../../navigation/navigationRef';
import { answerPaths, bodiesOf, ok, refused } from '../../test-utils/answers';
import { renderScreen, settle } from '../../test-utils/screens';
import { LoginPhone } from './LoginPhone';

jest.mock('expo-status-bar', () => require('../../test-utils/mocks').statusBar());
jest.mock('../../api/client', () =>
  require('../../test-utils/mocks').clientWith('post', 'setToken'),
);
jest.mock('../../navigation/navigationRef', () =>
  require('../../test-utils/mocks').navigationWith('pop', 'popToTop'),
);

const postMock = jest.mocked(post);
const captchaPage = `${apiOrigin}/api/v2/captcha/sms`;
const pass = (ticket: string) =>
  JSON.stringify({ type: 'CAPTCHA_RES', data: { ret: 0, ticket, randstr: `r-${ticket}` } });

const openLoginPhone = () => renderScreen(LoginPhone);

const typePhone = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), text);
const typeCode = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), text);

/** Presses "发送验证码" and passes the verification page. */
async function passVerification(ticket: string) {
  await fireEvent.press(screen.getByTestId('sms-send'));
  const page = screen.getByTestId('page-view');
  await act(async () =>
    page.props.onMessage({ nativeEvent: { data: pass(ticket), url: captchaPage } }),
  );
  await settle();
}

beforeEach(() => {
  jest.clearAllMocks();
  answerPaths(postMock, {
    'user/login/sms/send': ok(null),
    'user/login/sms': (body) =>
      body.code === '123456' ? ok({ token: 'sk-sms' }) : refused('验证码错误'),
  });
});

test('number, verification, code: one send, then signed in and back to the tabs', async () => {
  const { toasts, unmount } = await openLoginPhone();
  expect(screen.queryByPlaceholderText('请输入验证码')).toBeNull();
  await typePhone('13800000001');
  await passVerification('t1');
  expect(screen.queryByTestId('captcha')).toBeNull();
  expect(bodiesOf(postMock, 'user/login/sms/send')).toEqual([
    { phone: '13800000001', ticket: 't1', randstr: 'r-t1' },
  ]);
  await typeCode('123456');
  await fireEvent.press(screen.getByText('验证并登录'));
  await settle();
  expect(bodiesOf(postMock, 'user/login/sms')).toEqual([{ phone: '13800000001', code: '123456' }]);
  expect(setToken).toHaveBeenCalledWith('sk-sms');
  expect(popToTop).toHaveBeenCalledTimes(1);
  expect(toasts()).toEqual([{ title: '发送成功', desc: '请查收短信验证码', color: 'green' }]);
  await unmount();
});

test('a wrong code: red "验证失败" with the message, and the code stays', async () => {
  const { toasts, unmount } = await openLoginPhone();
  await typePhone('13800000001');
  await typeCode('654321');
  await fireEvent.press(screen.getByText('验证并登录'));
  await settle();
  expect(toasts()).toEqual([{ title: '验证失败', desc: '验证码错误', color: 'red' }]);
  expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('654321');
  expect(popToTop).not.toHaveBeenCalled();
  await unmount();
});

test('a success without a token is a failure', async () => {
  answerPaths(postMock, { 'user/login/sms': ok({ token: null }) });
  const { toasts, unmount } = await openLoginPhone();
  await typePhone('13800000001');
  await typeCode('123456');
  await fireEvent.press(screen.getByText('验证并登录'));
  await settle();
  expect(toasts()).toEqual([
    { title: '验证失败', desc: '服务器返回的数据有误，请稍后重试', color: 'red' },
  ]);
  expect(setToken).not.toHaveBeenCalled();
  expect(popToTop).not.toHaveBeenCalled();
  await unmount();
});

test('a second press while the sign-in runs sends nothing', async () => {
  answerPaths(postMock, { 'user/login/sms': () => new Promise(() => {}) });
  const { unmount } = await openLoginPhone();
  await typePhone('13800000001');
  await typeCode('123456');
  await fireEvent.press(screen.getByText('验证并登录'));
  await fireEvent.press(screen.getByText('验证并登录'));
  expect(bodiesOf(postMock, 'user/login/sms')).toHaveLength(1);
  await unmount();
});

test('emptying the number removes the widget; a fresh one sends nothing by itself', async () => {
  const { unmount } = await openLoginPhone();
  await typePhone('13800000001');
  await passVerification('t1');
  expect(screen.getByTestId('sms-send')).toHaveTextContent('30秒');
  await typePhone('');
  expect(screen.queryByTestId('sms-send')).toBeNull();
  await typePhone('1');
  await settle();
  expect(screen.getByTestId('sms-send')).toHaveTextContent('发送验证码');
  expect(bodiesOf(postMock, 'user/login/sms/send')).toHaveLength(1);
  await unmount();
});

test('a number of the wrong form opens no verification', async () => {
  const { toasts, unmount } = await openLoginPhone();
  await typePhone('1380000000');
  await fireEvent.press(screen.getByTestId('sms-send'));
  expect(screen.queryByTestId('captcha')).toBeNull();
  expect(toasts()).toEqual([
    { title: '手机号码效验失败', desc: '请检查手机号码是否正确', color: 'yellow' },
  ]);
  await unmount();
});
