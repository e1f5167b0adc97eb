import { act, fireEvent, screen } from '@testing-library/react-native';

import { networkErrorResult, post } from '../../api/client';
import { navigate } from '../../navigation/navigationRef';
import { useCurrentUser } from '../../state/hooks';
import { signOut } from '../../state/session';
import { answerPaths, bodiesOf, ok, refused, type Answer } from '../../test-utils/answers';
import { renderWithProviders } from '../../test-utils/render';
import { settle, toastsOf } from '../../test-utils/screens';
import { BindPhone } from './BindPhone';

jest.mock('../../api/client', () => require('../../test-utils/mocks').clientWith('post'));
jest.mock('../../state/session', () => ({ signOut: jest.fn() }));
jest.mock('../../navigation/navigationRef', () =>
  require('../../test-utils/mocks').navigationWith('navigate'),
);

const postMock = jest.mocked(post);
const noPhoneUser = ok({ id: 1002, nickname: '画师小绿', avatar: '', phone: '', invited: false });

/** Stands for the overlays, which read "user/current" and so get the refresh. */
function UserReader() {
  useCurrentUser();
  return null;
}

async function openSheet(answers: Record<string, Answer>) {
  answerPaths(postMock, { 'user/current': noPhoneUser, ...answers });
  const result = await renderWithProviders(
    <>
      <UserReader />
      <BindPhone />
    </>,
  );
  await settle();
  await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13600000000');
  await fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
  return { ...result, toasts: () => toastsOf(result.store) };
}

const pressBind = async () => {
  await fireEvent.press(screen.getByText('验证并绑定'));
  await settle();
};

beforeEach(() => jest.clearAllMocks());

test('busy from the press until the refreshed record; a failed refresh frees the press', async () => {
  let refreshed: (answer: typeof networkErrorResult) => void = () => {};
  const { unmount } = await openSheet({ 'user/phone/bind': ok(null) });
  answerPaths(postMock, {
    'user/phone/bind': ok(null),
    'user/current': () => new Promise((resolve) => (refreshed = resolve)),
  });
  await pressBind();
  expect(bodiesOf(postMock, 'user/phone/bind')).toEqual([{ phone: '13600000000', code: '123456' }]);
  // The used code is not sent again while the record is on its way.
  await pressBind();
  expect(bodiesOf(postMock, 'user/phone/bind')).toHaveLength(1);

  await act(async () => refreshed({ ...networkErrorResult }));
  await settle();
  await pressBind();
  expect(bodiesOf(postMock, 'user/phone/bind')).toHaveLength(2);
  await unmount();
});

test('a refresh that still brings no number frees the press too', async () => {
  const { unmount } = await openSheet({ 'user/phone/bind': ok(null) });
  await pressBind();
  await pressBind();
  expect(bodiesOf(postMock, 'user/phone/bind')).toHaveLength(2);
  await unmount();
});

test('a refused binding: red toast, number and code kept', async () => {
  const { toasts, unmount } = await openSheet({ 'user/phone/bind': refused('验证码错误') });
  await pressBind();
  expect(toasts()).toEqual([{ title: '验证失败', desc: '验证码错误', color: 'red' }]);
  expect(screen.getByPlaceholderText('请输入手机号码').props.value).toBe('13600000000');
  expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('123456');
  await unmount();
});

test.each([
  ['the close icon', () => screen.getByLabelText('退出登录')],
  ['"更换其他账号"', () => screen.getByText('更换其他账号')],
])('%s signs out onto Explore with "账号已退出"', async (_name, target) => {
  const { toasts, unmount } = await openSheet({});
  await fireEvent.press(target());
  expect(signOut).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith('Explore');
  expect(toasts()).toEqual([{ title: '账号已退出', desc: undefined, color: 'green' }]);
  await unmount();
});
