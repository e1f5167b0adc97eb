import { fireEvent, screen } from '@testing-library/react-native';

import { post } from '../../api/client';
import { navigate } from '../../navigation/navigationRef';
import { signOut } from '../../state/session';
import { answerPaths, bodiesOf, ok, refused, type Answer } from '../../test-utils/answers';
import { renderScreen, settle } from '../../test-utils/screens';
import { cancelNoticeParagraphs } from './components/CancelNotice';
import { UserAccountCancel } from './UserAccountCancel';

jest.mock('react-native-pager-view', () => require('../../test-utils/pagerViewMock'));
jest.mock('expo-status-bar', () => require('../../test-utils/mocks').statusBar());
jest.mock('../../api/client', () => require('../../test-utils/mocks').clientWith('post'));
jest.mock('../../state/session', () => ({ signOut: jest.fn() }));
jest.mock('../../navigation/navigationRef', () =>
  require('../../test-utils/mocks').navigationWith('pop', 'navigate'),
);

const postMock = jest.mocked(post);
const user = ok({
  id: 1001,
  nickname: '画师小蓝',
  avatar: '',
  phone: '138****0001',
  invited: false,
});

async function openCancel(answers: Record<string, Answer>) {
  answerPaths(postMock, { 'user/current': user, ...answers });
  const result = await renderScreen(UserAccountCancel);
  await fireEvent.press(screen.getByText('确认注销'));
  await fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
  await fireEvent.press(screen.getByText('确认提交注销申请'));
  await settle();
  return result;
}

beforeEach(() => jest.clearAllMocks());

test('an accepted application: green toast, then signed out on Explore', async () => {
  const { toasts, unmount } = await openCancel({ 'user/cancel': ok(null) });
  expect(bodiesOf(postMock, 'user/cancel')).toEqual([{ verify_code: '123456' }]);
  expect(toasts()).toEqual([
    { title: '账号注销已提交', desc: '锁定期结束后所有数据被清除', color: 'green' },
  ]);
  expect(signOut).toHaveBeenCalledTimes(1);
  // A tab closes every stack screen above the tabs.
  expect(navigate).toHaveBeenCalledWith('Explore');
  await unmount();
});

test('a refused application: red toast, still signed in on the code page', async () => {
  const { toasts, unmount } = await openCancel({ 'user/cancel': refused('验证码错误') });
  expect(toasts()).toEqual([{ title: '验证失败', desc: '验证码错误', color: 'red' }]);
  expect(signOut).not.toHaveBeenCalled();
  expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('123456');
  await unmount();
});

test.each([
  ['android', '原支付渠道'],
  ['ios', 'App Store'],
])('the notice on %s has seven points and names where renewals are charged', (os, where) => {
  const paragraphs = cancelNoticeParagraphs(os);
  expect(paragraphs).toHaveLength(7);
  expect(paragraphs[1]).toContain(where);
  expect(paragraphs[5]).toContain('/technicalsupport/');
});
