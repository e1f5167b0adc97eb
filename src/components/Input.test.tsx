import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { createRef } from 'react';
import { TextInput } from 'react-native';

import { Input, type InputHandle } from './Input';

jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));
const getStringAsync = jest.mocked(Clipboard.getStringAsync);

// The strip is hidden from assistive technology while faded out, so look through that.
const hiddenToo = { includeHiddenElements: true };
const pasteButton = () => screen.getByLabelText('粘贴', hiddenToo);
const clearButton = () => screen.getByLabelText('清空', hiddenToo);
const field = () => screen.getByPlaceholderText('请输入');

/** Lets the clipboard read settle. */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  getStringAsync.mockReset();
  jest.mocked(TextInput.prototype.blur).mockClear();
  jest.mocked(TextInput.prototype.focus).mockClear();
});

describe('paste', () => {
  test.each([
    [
      'clipboard text replaces the field text',
      () => Promise.resolve('13800001111'),
      [['13800001111']],
    ],
    ['an empty clipboard does nothing', () => Promise.resolve(''), []],
    ['a failed read is ignored', () => Promise.reject(new Error('denied')), []],
  ])('%s', async (_name, read, calls) => {
    getStringAsync.mockImplementation(read);
    const onChange = jest.fn();
    await render(
      <Input value="旧" onChange={onChange} placeholder="请输入" showButton copyButton />,
    );
    await fireEvent(pasteButton(), 'pressIn');
    await settle();
    expect(getStringAsync).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls).toEqual(calls);
  });
});

test('clear empties the field, also a disabled one whose strip shows', async () => {
  const onChange = jest.fn();
  await render(
    <Input value="abc" onChange={onChange} placeholder="请输入" disabled showButton clearButton />,
  );
  expect(field().props.editable).toBe(false);
  await fireEvent(clearButton(), 'pressIn');
  expect(onChange).toHaveBeenCalledWith('');
});

test('without copyButton and clearButton there is no strip, even with showButton', async () => {
  await render(<Input value="" placeholder="请输入" showButton />);
  expect(screen.queryByLabelText('粘贴', hiddenToo)).toBeNull();
  expect(screen.queryByLabelText('清空', hiddenToo)).toBeNull();
});

// A full touch (down and up) through userEvent, which honours `pointerEvents`.
/** The strip fades in (and starts taking touches) 300 ms after the field gains focus. */
async function waitForFadeDelay() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 320)));
}

describe('the strip without showButton', () => {
  test('takes no touches while hidden and works while the field has focus', async () => {
    const user = userEvent.setup();
    const onChange = jest.fn();
    await render(<Input value="abc" onChange={onChange} placeholder="请输入" clearButton />);

    await user.press(clearButton());
    expect(onChange).not.toHaveBeenCalled();

    await fireEvent(field(), 'focus');
    // Still invisible during the fade's delay: a tap there is the field's, not the button's.
    await user.press(clearButton());
    expect(onChange).not.toHaveBeenCalled();
    await waitForFadeDelay();
    await user.press(clearButton());
    expect(onChange).toHaveBeenCalledWith('');

    await fireEvent(field(), 'blur');
    onChange.mockClear();
    await user.press(clearButton());
    expect(onChange).not.toHaveBeenCalled();
  });

  test('of two fields only the focused one takes touches', async () => {
    const user = userEvent.setup();
    const first = jest.fn();
    const second = jest.fn();
    await render(
      <>
        <Input value="1" onChange={first} placeholder="第一" clearButton />
        <Input value="2" onChange={second} placeholder="第二" clearButton />
      </>,
    );
    await fireEvent(screen.getByPlaceholderText('第一'), 'focus');
    await fireEvent(screen.getByPlaceholderText('第一'), 'blur');
    await fireEvent(screen.getByPlaceholderText('第二'), 'focus');
    await waitForFadeDelay();
    for (const button of screen.getAllByLabelText('清空', hiddenToo)) {
      await user.press(button);
    }
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('');
  });
});

test('typing hands the whole new text to onChange', async () => {
  const onChange = jest.fn();
  await render(<Input value="ab" onChange={onChange} placeholder="请输入" />);
  await fireEvent.changeText(field(), 'abc');
  expect(onChange).toHaveBeenCalledWith('abc');
});

describe('the done key', () => {
  const blur = () => jest.mocked(TextInput.prototype.blur);

  test('first takes focus from the field, then calls onSubmit', async () => {
    const onSubmit = jest.fn();
    await render(<Input value="" placeholder="请输入" onSubmit={onSubmit} />);
    await fireEvent(field(), 'submitEditing');
    expect(blur()).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(blur().mock.invocationCallOrder[0]).toBeLessThan(onSubmit.mock.invocationCallOrder[0]);
  });

  test('without onSubmit only takes focus from the field', async () => {
    await render(<Input value="" placeholder="请输入" />);
    await fireEvent(field(), 'submitEditing');
    expect(blur()).toHaveBeenCalledTimes(1);
  });
});

test('the handle focuses and blurs the field, and does nothing once it is gone', async () => {
  const handle = createRef<InputHandle>();
  const view = await render(<Input ref={handle} value="" placeholder="请输入" />);
  handle.current!.focus();
  handle.current!.blur();
  expect(TextInput.prototype.focus).toHaveBeenCalledTimes(1);
  expect(TextInput.prototype.blur).toHaveBeenCalledTimes(1);

  const kept = handle.current!;
  await view.unmount();
  expect(() => {
    kept.focus();
    kept.blur();
  }).not.toThrow();
  expect(TextInput.prototype.focus).toHaveBeenCalledTimes(1);
});
