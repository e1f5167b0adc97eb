import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { usePost } from '../../../api/cache';
import { readDrawParams } from '../../../api/draw';
import { readArtworkQueue } from '../../../api/queue';
import { renderWithProviders } from '../../../test-utils/render';
import { catalogueAnswer } from '../../../../test-fixtures/draw/catalogue';
import { createDrawStore, DrawStoreContext, type DrawStore } from '../drawState';
import { highlightColours, reviewColour } from '../promptEditing';
import { PromptEditor } from './PromptEditor';

jest.mock('../../../api/cache', () => ({
  ...jest.requireActual('../../../api/cache'),
  usePost: jest.fn(),
}));
jest.mock('expo-clipboard', () => ({
  hasStringAsync: jest.fn(),
  getStringAsync: jest.fn(),
}));

/** What the shared cache holds, per path. */
let cache: Record<string, unknown>;
beforeEach(() => {
  cache = {
    'account/current': { points: 1250 },
    'user/pro/current': { status: 0, end_time: '', active: false },
  };
  (usePost as jest.Mock).mockImplementation((path: string) => ({
    data: cache[path],
    update: jest.fn(),
  }));
});

const catalogue = readDrawParams(catalogueAnswer)!;

async function renderEditor(arrange?: (store: DrawStore) => void) {
  const store = createDrawStore({ windowWidth: 390, copies: { peek: () => null, clear() {} } });
  store.setParams(catalogue);
  arrange?.(store);
  const submit = jest.fn();
  await renderWithProviders(
    <DrawStoreContext.Provider value={store}>
      <PromptEditor isFocus submit={submit} />
    </DrawStoreContext.Provider>,
  );
  return { store, submit };
}

const input = () => screen.getByTestId('prompt-input');
const button = (name: string) => screen.getByRole('button', { name });

/** Background colours of the overlay spans, in order. */
function spanColours(kind: 'highlight' | 'review' = 'highlight'): (string | undefined)[] {
  return screen
    .queryAllByTestId(`${kind}-piece`, { includeHiddenElements: true })
    .map((node) => StyleSheet.flatten(node.props.style)?.backgroundColor as string | undefined);
}

describe('typing and pasting', () => {
  it('a typed full-width comma enters ","', async () => {
    const { store } = await renderEditor();
    await fireEvent.changeText(input(), '猫，狗；鸟');
    expect(store.getState().prompt).toBe('猫,狗；鸟');
  });

  it.each([
    ['', '猫 狗', '猫,狗'],
    ['cat,', 'dog', 'cat,dog'],
    ['cat', 'dog', 'cat, dog'],
  ])('pasting into %j gives %j', async (prompt, clip, expected) => {
    (Clipboard.hasStringAsync as jest.Mock).mockResolvedValue(true);
    (Clipboard.getStringAsync as jest.Mock).mockResolvedValue(clip);
    const { store } = await renderEditor((s) => s.set({ prompt }));
    await fireEvent.press(screen.getByLabelText('粘贴'));
    expect(store.getState().prompt).toBe(expected);
  });

  it('an empty or unreadable clipboard changes nothing', async () => {
    const { store } = await renderEditor((s) => s.set({ prompt: 'cat' }));
    (Clipboard.hasStringAsync as jest.Mock).mockResolvedValue(false);
    await fireEvent.press(screen.getByLabelText('粘贴'));
    (Clipboard.hasStringAsync as jest.Mock).mockRejectedValue(new Error('denied'));
    await fireEvent.press(screen.getByLabelText('粘贴'));
    expect(store.getState().prompt).toBe('cat');
  });

  it('the clear button shows with a prompt and empties it', async () => {
    const { store } = await renderEditor();
    expect(screen.queryByLabelText('清空')).toBeNull();
    await act(() => store.set({ prompt: 'cat' }));
    await fireEvent.press(screen.getByLabelText('清空'));
    expect(store.getState().prompt).toBe('');
  });
});

describe('highlight and review marks', () => {
  it('the highlight colours each piece in turn and continues the cycle after a flip', async () => {
    const { store } = await renderEditor((s) => s.set({ prompt: 'a,b,c' }));
    await fireEvent.press(screen.getByLabelText('高亮'));
    // The cycle is shared for the life of the app, so it starts where earlier tests left it.
    const start = highlightColours.indexOf(spanColours()[0] as (typeof highlightColours)[number]);
    expect(start).toBeGreaterThanOrEqual(0);
    const colour = (i: number) => highlightColours[(start + i) % highlightColours.length];
    expect(spanColours()).toEqual([colour(0), colour(1), colour(2)]);
    await act(() => store.set({ prompt: 'a,b,c,d' }));
    expect(spanColours()).toEqual([colour(0), colour(1), colour(2), colour(3)]);
    await fireEvent.press(screen.getByLabelText('高亮'));
    expect(spanColours()).toEqual([]);
    await fireEvent.press(screen.getByLabelText('高亮'));
    expect(spanColours()).toEqual([colour(4), colour(5), colour(6), colour(7)]);
  });

  it('refused pieces show red with the quick-clear button until the prompt changes', async () => {
    const { store, submit } = await renderEditor((s) => s.set({ prompt: 'a,bad,c' }));
    await act(() => store.applyReviewIndex('a,bad,c', [1]));
    expect(spanColours('review')).toEqual([undefined, reviewColour, undefined]);
    await fireEvent.press(button('删除红标词汇'));
    expect(submit).toHaveBeenCalledTimes(1);
    await fireEvent.changeText(input(), 'a,bad,cx');
    expect(store.getState().reviewPromptIndex).toEqual([]);
    expect(button('开始绘制')).toBeTruthy();
  });

  it.each([
    ['a phone', { nativeEvent: { contentOffset: { x: 0, y: 40 } } }],
    ['the web', { nativeEvent: { type: 'scroll' }, target: { scrollTop: 40 } }],
  ])('on %s both overlays move up with the field’s scroll at once', async (_name, event) => {
    const { store } = await renderEditor((s) => s.set({ prompt: 'a,bad,c' }));
    await fireEvent.press(screen.getByLabelText('高亮'));
    await act(() => store.applyReviewIndex('a,bad,c', [1]));
    const shifts = () =>
      ['highlight', 'review'].map((kind) => {
        // The span, its piece, the overlay's text, then the tall box that moves.
        const box = screen.getAllByTestId(`${kind}-piece`, { includeHiddenElements: true })[0]
          .parent?.parent?.parent;
        return StyleSheet.flatten(box?.props.style)?.transform;
      });
    expect(shifts()).toEqual([[{ translateY: -0 }], [{ translateY: -0 }]]);
    await fireEvent(input(), 'scroll', event);
    expect(shifts()).toEqual([[{ translateY: -40 }], [{ translateY: -40 }]]);
    // An event that says nothing of the offset leaves the overlays where they are.
    await fireEvent(input(), 'scroll', { nativeEvent: {} });
    expect(shifts()).toEqual([[{ translateY: -40 }], [{ translateY: -40 }]]);
  });

  it('a flip of the highlight also takes the marks away', async () => {
    const { store } = await renderEditor((s) => s.set({ prompt: 'a,bad' }));
    await act(() => store.applyReviewIndex('a,bad', [1]));
    await fireEvent.press(screen.getByLabelText('高亮'));
    expect(screen.queryByRole('button', { name: '删除红标词汇' })).toBeNull();
  });
});

describe('points and the submit button', () => {
  it('points below the cost hold the normal button back', async () => {
    cache['account/current'] = { points: 150 };
    const { submit } = await renderEditor((s) =>
      s.set({ prompt: 'cat', layout: catalogue.model[0].layout[2], steps: 31 }),
    );
    expect(screen.getByTestId('draw-cost')).toHaveTextContent('3');
    const held = button('次数不足');
    expect(held).toBeDisabled();
    await fireEvent.press(held);
    expect(submit).not.toHaveBeenCalled();
  });

  it('a Pro member sees the Pro button, no points bar, and can submit whatever the points', async () => {
    cache['account/current'] = { points: 0 };
    cache['user/pro/current'] = { status: 1, end_time: '2027-01-01 00:00:00', active: true };
    const { submit } = await renderEditor((s) => s.set({ prompt: 'cat' }));
    expect(screen.queryByText('可绘制次数')).toBeNull();
    await fireEvent.press(button('开始绘制'));
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('status 1 without active benefits is treated as not Pro', async () => {
    cache['account/current'] = { points: 0 };
    cache['user/pro/current'] = { status: 1, end_time: '2026-01-01 00:00:00', active: false };
    await renderEditor((s) => s.set({ prompt: 'cat' }));
    expect(screen.getByText('可绘制次数')).toBeTruthy();
    expect(button('次数不足')).toBeDisabled();
  });

  it('before the account is known nothing is held back', async () => {
    delete cache['account/current'];
    await renderEditor();
    expect(screen.getByTestId('remaining-points')).toHaveTextContent('0');
    expect(button('开始绘制')).not.toBeDisabled();
  });

  it('shows "正在提交" while submitting', async () => {
    await renderEditor((s) => s.set({ submiting: true }));
    expect(button('正在提交')).toBeDisabled();
  });

  it('the fast toggle adds the fast queue to the cost', async () => {
    const { store } = await renderEditor();
    await fireEvent.press(screen.getByRole('switch', { name: '高速' }));
    expect(store.getState()).toMatchObject({ fast_mode: true, drawUsePoints: 500 });
    expect(screen.getByTestId('draw-cost')).toHaveTextContent('5');
  });
});

describe('queue block', () => {
  it('is absent without queue data', async () => {
    await renderEditor();
    expect(screen.queryByTestId('queue-block')).toBeNull();
  });

  it('shows the family of the chosen model, 0 for a missing one', async () => {
    cache['artwork/queue'] = readArtworkQueue({ sd: { general: 4, fast: 2 } });
    const { store } = await renderEditor();
    expect(screen.getByTestId('queue-block')).toHaveTextContent(/普通队列4.*高速队列2/);
    await act(() => store.set({ model: catalogue.model[2] }));
    expect(screen.getByTestId('queue-block')).toHaveTextContent(/普通队列0.*高速队列0/);
  });
});
