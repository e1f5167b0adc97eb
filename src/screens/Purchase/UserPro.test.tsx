import { act, fireEvent, screen } from '@testing-library/react-native';

import { post } from '../../api/client';
import { toastListAtom } from '../../state/atoms';
import { renderWithProviders } from '../../test-utils/render';
import { answerPosts, refused } from '../../test-utils/answers';
import { UserPro } from './UserPro';

jest.mock('../../api/client', () => require('../../test-utils/mocks').clientWith('post'));
jest.mock('../../state/hooks', () => ({
  ...jest.requireActual('../../state/hooks'),
  useFocus: jest.fn(),
}));

const postMock = post as jest.MockedFunction<typeof post>;

const plan = (value: string, marked = false) => ({
  value,
  name: value,
  price: '30',
  delete_price: '45',
  default: marked,
});

async function renderPro(table: Record<string, unknown>) {
  const server = answerPosts(postMock, {
    'app/config/pro': {},
    'user/pro/valueadded': { list: [] },
    ...table,
  });
  const rendered = await renderWithProviders(<UserPro />);
  await act(async () => {});
  return { ...rendered, server };
}

beforeEach(() => postMock.mockReset());

test('an empty plans list keeps the loading notice', async () => {
  await renderPro({ 'user/pro/plan': { list: [] } });
  expect(screen.getByText('正在获取会员计划')).toBeTruthy();
});

test('the later of two marked plans is ordered; the unit defaults to ¥', async () => {
  const { server } = await renderPro({
    'user/pro/plan': { list: [plan('month', true), plan('quarter'), plan('year', true)] },
    'user/pro/order/create': () => refused('未开放', 400),
  });
  expect(screen.queryByText('正在获取会员计划')).toBeNull();
  expect(screen.getAllByText('¥')).toHaveLength(6);
  await fireEvent.press(screen.getByTestId('pro-order'));
  await act(async () => {});
  expect(server.bodies('user/pro/order/create')).toEqual([{ plan: 'year' }]);
});

test('with no plan marked nothing is selected: the order sends null and a refusal is yellow', async () => {
  const { server, store } = await renderPro({
    'user/pro/plan': { list: [plan('month'), plan('year')] },
    'user/pro/order/create': () => refused('请选择会员计划', 400),
  });
  await fireEvent.press(screen.getByTestId('pro-order'));
  await act(async () => {});
  expect(server.bodies('user/pro/order/create')).toEqual([{ plan: null }]);
  expect(store.get(toastListAtom)[0]).toMatchObject({
    title: '订单创建失败',
    desc: '请选择会员计划',
    color: 'yellow',
  });
});

test.each([
  [
    { status: 1, end_time: '2027-06-30 23:59:59', active: true },
    '您好，Pro 会员',
    '有效时间至: 2027-06-30',
  ],
  [
    { status: 0, end_time: '2027-06-30 23:59:59', active: true },
    'Pro 会员权益',
    '无限创作，无限可能',
  ],
])('status %j greets with %j', async (status, greeting, line) => {
  await renderPro({ 'user/pro/plan': { list: [] }, 'user/pro/current': status });
  expect(screen.getByText(greeting)).toBeTruthy();
  expect(screen.getByText(line)).toBeTruthy();
});
