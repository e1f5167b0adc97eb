import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Reanimated from 'react-native-reanimated';

import { toastListAtom } from '../../state/atoms';
import { renderWithProviders } from '../../test-utils/render';
import { ToastHost, show, type ToastOptions } from './index';

// The typings are those of the web build, where the helper takes no argument.
const getAnimatedStyle = Reanimated.getAnimatedStyle as unknown as (element: unknown) => {
  opacity?: number;
  transform?: Record<string, number>[];
};

type Store = Awaited<ReturnType<typeof renderWithProviders>>['store'];

let store: Store;
let unmount: () => Promise<void>;

beforeEach(async () => {
  jest.useFakeTimers();
  ({ store, unmount } = await renderWithProviders(<ToastHost />));
});

afterEach(async () => {
  await unmount();
  jest.useRealTimers();
});

/** Raises a toast and gives back its id. */
async function raise(options: ToastOptions): Promise<number> {
  await act(async () => show(options));
  return store.get(toastListAtom)[0].id;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Whether the toast is drawn and reachable (hidden toasts are out of the accessibility tree). */
function isShown(id: number): boolean {
  return screen.queryByTestId(`toast-${id}`) !== null;
}

function listIds() {
  return store.get(toastListAtom).map((toast) => toast.id);
}

function frameOf(id: number) {
  const pill = screen.getByTestId(`toast-${id}`, { includeHiddenElements: true });
  const style = getAnimatedStyle(pill.parent);
  const transform = style.transform ?? [];
  return {
    opacity: style.opacity,
    translateY: transform.find((entry) => 'translateY' in entry)?.translateY,
    scale: transform.find((entry) => 'scale' in entry)?.scale,
  };
}

test('a toast enters at the first slot and hides after 3500 ms by default', async () => {
  const id = await raise({ title: '已复制', icon: 'check-line', color: 'green' });
  await advance(800);
  expect(frameOf(id)).toEqual({ opacity: 1, translateY: 0, scale: 1 });
  expect(screen.getByText('已复制')).toBeTruthy();

  await advance(3500 - 800 - 1);
  expect(isShown(id)).toBe(true);
  await advance(1);
  expect(isShown(id)).toBe(false);
  await advance(800);
  expect(frameOf(id).opacity).toBe(0);
});

test('a toast with a duration of its own stands that long', async () => {
  const id = await raise({ title: '首次提现请设置银行卡', color: 'red', duration: 8000 });
  await advance(7999);
  expect(isShown(id)).toBe(true);
  await advance(1);
  expect(isShown(id)).toBe(false);
});

test('a fourth toast hides the first at once; the others stand at 0, 60 and 120', async () => {
  const ids: number[] = [];
  for (const title of ['一', '二', '三', '四']) ids.push(await raise({ title }));
  expect(isShown(ids[0])).toBe(false);
  expect(ids.slice(1).map(isShown)).toEqual([true, true, true]);

  await advance(800);
  expect([ids[3], ids[2], ids[1]].map((id) => frameOf(id).translateY)).toEqual([0, 60, 120]);
  expect(frameOf(ids[0]).opacity).toBe(0);
});

test('a tap hides a toast early, and a tap where a hidden toast stands does nothing', async () => {
  const id = await raise({ title: '正在验证' });
  await advance(1000);
  await fireEvent.press(screen.getByTestId(`toast-${id}`));
  expect(isShown(id)).toBe(false);

  const pill = screen.getByTestId(`toast-${id}`, { includeHiddenElements: true });
  await fireEvent.press(pill);
  // One hide only: the list empties 1000 ms after it, not earlier nor twice.
  await advance(999);
  expect(listIds()).toEqual([id]);
  await advance(1);
  expect(listIds()).toEqual([]);
});

test('the list empties 1000 ms after the last toast has hidden', async () => {
  const first = await raise({ title: '一', duration: 1000 });
  const second = await raise({ title: '二', duration: 2000 });
  await advance(1000);
  expect(isShown(first)).toBe(false);
  // One of two hidden: the list stays.
  await advance(1000);
  expect(isShown(second)).toBe(false);
  expect(listIds()).toEqual([second, first]);
  await advance(999);
  expect(listIds()).toHaveLength(2);
  await advance(1);
  expect(listIds()).toEqual([]);
  expect(screen.queryByTestId(`toast-${first}`, { includeHiddenElements: true })).toBeNull();
});

test('two toasts hiding at the same moment count as two', async () => {
  await act(async () => {
    show({ title: '一' });
    show({ title: '二' });
  });
  await advance(3500);
  expect(listIds()).toHaveLength(2);
  await advance(1000);
  expect(listIds()).toEqual([]);
});

test('a toast raised within 1000 ms of the others hiding keeps the list until it hides too', async () => {
  const first = await raise({ title: '一', duration: 1000 });
  await advance(1000 + 500);
  const late = await raise({ title: '二', duration: 1000 });
  await advance(500);
  expect(listIds()).toEqual([late, first]);
  await advance(500);
  expect(isShown(late)).toBe(false);
  await advance(999);
  expect(listIds()).toHaveLength(2);
  await advance(1);
  expect(listIds()).toEqual([]);
});

test('a title-only toast shows one slate line and no icon', async () => {
  const id = await raise({ title: '正在验证' });
  const pill = screen.getByTestId(`toast-${id}`);
  expect(screen.getByText('正在验证')).toHaveStyle({ color: '#64748b' });
  expect(pill).toHaveAccessibleName('正在验证');
  expect(screen.getAllByText(/./)).toHaveLength(1);
});

test('icon, title and description take their colours', async () => {
  await raise({ title: '提交失败', desc: '服务繁忙', icon: 'error-warning-line', color: 'red' });
  expect(screen.getByText('提交失败')).toHaveStyle({ color: '#ef4444' });
  expect(screen.getByText('服务繁忙')).toHaveStyle({ color: '#94a3b8', fontSize: 12 });
  // The icon font draws its glyph as text in the toast's colour.
  const texts = screen.getAllByText(/./);
  expect(texts).toHaveLength(3);
  expect(texts[0]).toHaveStyle({ color: '#ef4444', fontSize: 26 });
});

test('the host sits 10 below the top inset, 40 in from the sides, above everything', async () => {
  const id = await raise({ title: '一' });
  const host = screen.getByTestId(`toast-${id}`).parent?.parent;
  expect(host).toHaveStyle({
    position: 'absolute',
    top: 47 + 10,
    left: 40,
    right: 40,
    zIndex: 10000,
    pointerEvents: 'box-none',
  });
});
