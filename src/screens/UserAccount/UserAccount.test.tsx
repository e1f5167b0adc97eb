import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { post } from '../../api/client';
import { apiOrigin } from '../../config';
import { pop, popToTop } from '../../navigation/navigationRef';
import { answerPaths, bodiesOf, ok, refused, type Answer } from '../../test-utils/answers';
import { renderScreen, settle } from '../../test-utils/screens';
import { UserAccountNickname } from './UserAccountNickname';
import { UserAccountPhone } from './UserAccountPhone';

jest.mock('react-native-pager-view', () => require('../../test-utils/pagerViewMock'));
jest.mock('expo-status-bar', () => require('../../test-utils/mocks').statusBar());
jest.mock('../../api/client', () => require('../../test-utils/mocks').clientWith('post'));
jest.mock('../../navigation/navigationRef', () =>
  require('../../test-utils/mocks').navigationWith('pop', 'popToTop'),
);

const postMock = jest.mocked(post);
const user = (nickname: string) =>
  ok({ id: 1001, nickname, avatar: '', phone: '138****0001', invited: false });

function open(component: ComponentType, answers: Record<string, Answer>) {
  answerPaths(postMock, answers);
  return renderScreen(component);
}

beforeEach(() => jest.clearAllMocks());

describe('the nickname screen', () => {
  const field = () => screen.getByPlaceholderText('请输入昵称');

  test.each([
    ['未设定昵称', ''],
    ['画师小蓝', '画师小蓝'],
  ])('a user named %p sees %p in the field', async (nickname, shown) => {
    const { unmount } = await open(UserAccountNickname, { 'user/current': user(nickname) });
    expect(field().props.value).toBe(shown);
    await unmount();
  });

  test('a cleared field asks for a nickname and sends nothing', async () => {
    const { toasts, unmount } = await open(UserAccountNickname, {
      'user/current': user('画师小蓝'),
    });
    await fireEvent(screen.getByLabelText('清空'), 'pressIn');
    expect(field().props.value).toBe('');
    await fireEvent.press(screen.getByText('确认'));
    expect(toasts()).toEqual([{ title: '请填写昵称', desc: undefined, color: 'yellow' }]);
    expect(bodiesOf(postMock, 'user/nickname')).toEqual([]);
    await unmount();
  });

  test('a second press while the request runs sends nothing more', async () => {
    const { unmount } = await open(UserAccountNickname, {
      'user/current': user('画师小蓝'),
      'user/nickname': () => new Promise(() => {}),
    });
    await fireEvent.changeText(field(), '小蓝 2');
    await fireEvent.press(screen.getByText('确认'));
    await fireEvent.press(screen.getByText('确认'));
    expect(bodiesOf(postMock, 'user/nickname')).toEqual([{ nickname: '小蓝 2' }]);
    await unmount();
  });

  test('saved: green toast with the server message, the user refreshed, back', async () => {
    const { toasts, unmount } = await open(UserAccountNickname, {
      'user/current': user('画师小蓝'),
      'user/nickname': { ...ok(null), msg: '已更新' },
    });
    const before = bodiesOf(postMock, 'user/current').length;
    await fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(toasts()).toEqual([{ title: '昵称设置成功', desc: '已更新', color: 'green' }]);
    expect(bodiesOf(postMock, 'user/current').length).toBe(before + 1);
    expect(pop).toHaveBeenCalledTimes(1);
    await unmount();
  });

  test('refused: red toast, the typed text stays', async () => {
    const { toasts, unmount } = await open(UserAccountNickname, {
      'user/current': user('画师小蓝'),
      'user/nickname': refused('昵称含有敏感词'),
    });
    await fireEvent.changeText(field(), '新名字');
    await fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(toasts()).toEqual([{ title: '昵称设置失败', desc: '昵称含有敏感词', color: 'red' }]);
    expect(field().props.value).toBe('新名字');
    expect(pop).not.toHaveBeenCalled();
    await unmount();
  });
});

describe('the phone screen', () => {
  const captchaPage = `${apiOrigin}/api/v2/captcha/sms`;
  const answers = {
    'user/current': user('画师小蓝'),
    'user/phone/verify/send': ok(null),
    'user/phone/bind/send': ok(null),
    'user/phone/bind': ok(null),
  };

  async function passVerification(ticket: string) {
    const page = screen.getByTestId('page-view');
    const data = JSON.stringify({ type: 'CAPTCHA_RES', data: { ret: 0, ticket, randstr: 'r' } });
    await act(async () => page.props.onMessage({ nativeEvent: { data, url: captchaPage } }));
    await settle();
  }

  /** The platform pager reports the page it settled on. */
  const turnTo = (position: number) =>
    act(async () =>
      screen.getByTestId('account-pager').props.onPageSelected({
        nativeEvent: { position },
      }),
    );

  test('page 0 proves the current number, page 1 sends only the new number’s code', async () => {
    const { unmount } = await open(UserAccountPhone, answers);
    const sends = screen.getAllByTestId('sms-send');
    await fireEvent.press(sends[0]);
    await passVerification('t-current');
    expect(bodiesOf(postMock, 'user/phone/verify/send')).toEqual([
      { ticket: 't-current', randstr: 'r' },
    ]);
    await fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '111111');
    await fireEvent.press(screen.getByText('下一步'));

    await fireEvent.changeText(screen.getByPlaceholderText('请输入新的手机号码'), '13600000000');
    await fireEvent.press(screen.getAllByTestId('sms-send')[1]);
    await passVerification('t-new');
    expect(bodiesOf(postMock, 'user/phone/verify/send')).toHaveLength(1);
    expect(bodiesOf(postMock, 'user/phone/bind/send')).toEqual([
      { phone: '13600000000', ticket: 't-new', randstr: 'r' },
    ]);

    await fireEvent.changeText(screen.getAllByPlaceholderText('请输入验证码')[1], '222222');
    await fireEvent.press(screen.getByText('验证并绑定'));
    await settle();
    expect(bodiesOf(postMock, 'user/phone/bind')).toEqual([
      { phone: '13600000000', code: '222222', verify_code: '111111' },
    ]);
    expect(popToTop).toHaveBeenCalledTimes(1);
    await unmount();
  });

  test('a refused binding: red toast, both codes kept', async () => {
    const { toasts, unmount } = await open(UserAccountPhone, {
      ...answers,
      'user/phone/bind': refused('验证码错误'),
    });
    const codes = () => screen.getAllByPlaceholderText('请输入验证码');
    await fireEvent.changeText(codes()[0], '111111');
    await turnTo(1);
    await fireEvent.changeText(screen.getByPlaceholderText('请输入新的手机号码'), '13600000000');
    await fireEvent.changeText(codes()[1], '222222');
    await fireEvent.press(screen.getByText('验证并绑定'));
    await settle();
    expect(toasts()).toEqual([{ title: '验证失败', desc: '验证码错误', color: 'red' }]);
    expect(codes().map((field) => field.props.value)).toEqual(['111111', '222222']);
    expect(popToTop).not.toHaveBeenCalled();
    await unmount();
  });

  test('the back arrow pops only from page 0', async () => {
    const { unmount } = await open(UserAccountPhone, answers);
    await fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '111111');
    await turnTo(1);
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(pop).not.toHaveBeenCalled();
    // Back on page 0 with the current number's code still typed.
    expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('111111');
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    await unmount();
  });
});
