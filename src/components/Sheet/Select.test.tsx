import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test-utils/render';
import { Select, type SelectOption } from './Select';

interface ModelOption extends SelectOption {
  steps: number;
}

const list: ModelOption[] = [
  { value: 1, name: '写实', steps: 20, icon: 'camera-line', tags: [{ name: 'Pro' }] },
  { value: '1', name: '动漫', steps: 30, desc: '二次元风格' },
  { value: 2, name: '水彩', steps: 25 },
  { value: 2, name: '水彩（副本）', steps: 26 },
];

function renderSelect(value: ModelOption | null | undefined, rows: ModelOption[] = list) {
  const setValue = jest.fn();
  const setVisible = jest.fn();
  return renderWithProviders(
    <Select list={rows} value={value} setValue={setValue} setVisible={setVisible} />,
  ).then((result) => ({ ...result, setValue, setVisible }));
}

function selectedNames(): string[] {
  return list
    .map((item) => item.name)
    .filter((name) => screen.getByRole('button', { name }).props.accessibilityState?.selected);
}

test.each<[string, ModelOption | null | undefined, string[]]>([
  ['a number marks only the same number', list[0], ['写实']],
  ['a text "1" does not mark the number 1', list[1], ['动漫']],
  ['duplicates of the chosen value are all marked', list[2], ['水彩', '水彩（副本）']],
  ['a copy of the entry is marked by value', { ...list[0], name: 'other' }, ['写实']],
  ['null marks none', null, []],
  ['no value marks none', undefined, []],
  ['a value that no entry has marks none', { value: 99, name: '?', steps: 0 }, []],
])('%s', async (_case, value, expected) => {
  const { unmount } = await renderSelect(value);
  expect(selectedNames()).toEqual(expected);
  await unmount();
});

test('a press hands over the whole entry, then asks to close', async () => {
  const { setValue, setVisible, unmount } = await renderSelect(list[0]);
  const order: string[] = [];
  setValue.mockImplementation(() => order.push('setValue'));
  setVisible.mockImplementation(() => order.push('setVisible'));

  await fireEvent.press(screen.getByRole('button', { name: '动漫' }));

  expect(setValue).toHaveBeenCalledWith(list[1]);
  expect(setValue.mock.calls[0][0].steps).toBe(30);
  expect(setVisible).toHaveBeenCalledWith(false);
  expect(order).toEqual(['setValue', 'setVisible']);
  await unmount();
});

test('the close button asks to close without choosing', async () => {
  const { setValue, setVisible, unmount } = await renderSelect(null);
  await fireEvent.press(screen.getByTestId('sheet-close'));
  expect(setVisible).toHaveBeenCalledWith(false);
  expect(setValue).not.toHaveBeenCalled();
  await unmount();
});

test('rows show their name, description and tags', async () => {
  const { unmount } = await renderSelect(null);
  expect(screen.getByText('二次元风格')).toBeOnTheScreen();
  expect(screen.getByText('Pro')).toBeOnTheScreen();
  await unmount();
});

test('an empty list shows no row', async () => {
  const { unmount } = await renderSelect(null, []);
  expect(screen.getByTestId('select-sheet')).toBeOnTheScreen();
  expect(screen.getAllByRole('button')).toHaveLength(1);
  await unmount();
});
