import { act, fireEvent, screen } from '@testing-library/react-native';

import { refreshCachedPath } from '../../api/cache';
import { post } from '../../api/client';
import { alipayScript } from '../../test-utils/vendorScripts';
import { toastListAtom } from '../../state/atoms';
import { renderWithProviders } from '../../test-utils/render';
import { answerPosts, refused } from '../../test-utils/answers';
import { UserPoints } from './UserPoints';

jest.mock('../../api/client', () => require('../../test-utils/mocks').clientWith('post'));
jest.mock('../../state/hooks', () => ({
  ...jest.requireActual('../../state/hooks'),
  useFocus: jest.fn(),
}));

const postMock = post as jest.MockedFunction<typeof post>;

async function renderPoints(table: Record<string, unknown>) {
  const server = answerPosts(postMock, table);
  const rendered = await renderWithProviders(<UserPoints />);
  await act(async () => {});
  const titles = () => rendered.store.get(toastListAtom).map((toast) => toast.title);
  return { ...rendered, server, titles };
}

const field = () => screen.getByPlaceholderText('请输入购买次数');
const payButton = () => screen.getByTestId('points-pay');

beforeEach(() => {
  postMock.mockReset();
  alipayScript.reset();
});

test('the count field refuses a leading zero and the price follows the count', async () => {
  await renderPoints({
    'app/config/points': { price: 0.5, contact_us: 'https://c/' },
    'account/current': { points: 1250 },
  });
  await fireEvent.changeText(field(), '0');
  expect(field().props.value).toBe('');
  await fireEvent.changeText(field(), '1');
  await fireEvent.changeText(field(), '10');
  expect(field().props.value).toBe('10');
  await fireEvent.changeText(field(), '3');
  expect(payButton()).toHaveTextContent('确认支付1.50元');

  await fireEvent.changeText(field(), '');
  expect(payButton()).toHaveTextContent('确认支付');
  await fireEvent.press(payButton());
  expect(postMock.mock.calls.map(([path]) => path)).not.toContain('account/order/create');
});

test('without a configuration: the yellow notice, no price, and an order still goes out', async () => {
  const { titles, server } = await renderPoints({
    'app/config/points': () => refused('配置不可用', 500),
    'account/order/create': () => refused('暂不可购买', 400),
    'account/current': { points: 1250 },
  });
  expect(titles()).toContain('配置数据获取失败');
  await fireEvent.changeText(field(), '2');
  expect(payButton()).toHaveTextContent(/^确认支付$/);
  await fireEvent.press(payButton());
  await act(async () => {});
  expect(server.bodies('account/order/create')).toEqual([{ points: 200 }]);
  expect(titles()[0]).toBe('订单创建失败');
});

test.each([
  ['a rise celebrates, even with no order pending', 1250, 1550, 1],
  ['the same balance shows nothing', 1250, 1250, 0],
  ['a fall shows nothing', 1250, 900, 0],
])('%s', async (_name, before, after, celebrations) => {
  const { titles, server } = await renderPoints({
    'app/config/points': { price: 0.5 },
    'account/current': { points: before },
  });
  // The first balance after opening is no rise.
  expect(titles()).not.toContain('支付成功');
  server.set('account/current', { points: after });
  await act(() => refreshCachedPath('account/current'));
  expect(titles().filter((title) => title === '支付成功')).toHaveLength(celebrations);
  expect(screen.queryByTestId('purchase-confetti') !== null).toBe(celebrations > 0);
});
