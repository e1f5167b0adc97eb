/*
 * Mounts PromptEditor and checks that keyboard events move tabShowAtom, the tab bar's visibility,
 * only while the editor has focus. No real keyboard takes part: renderEditor mounts the editor,
 * keyboardListeners then collects the handlers it registered on the mocked KeyboardEvents, and the
 * test calls them by hand. The collecting has to come after the render.
 */
import { act } from '@testing-library/react-native';
import { KeyboardEvents } from 'react-native-keyboard-controller';

import { usePost } from '../../../api/cache';
import { tabHeightAtom, tabShowAtom } from '../../../state/atoms';
import { createAppStore } from '../../../state/store';
import { renderWithProviders } from '../../../test-utils/render';
import { createDrawStore, DrawStoreContext } from '../drawState';
import { PromptEditor } from './PromptEditor';

// Only usePost is replaced, by one without data; the rest of the module stays real.
jest.mock('../../../api/cache', () => ({
  ...jest.requireActual('../../../api/cache'),
  usePost: jest.fn(() => ({ data: undefined, update: jest.fn() })),
}));
// Android 11: the window resizes with the keyboard and the tab bar steps aside.
jest.mock('../../../utils/device', () => ({
  ...jest.requireActual('../../../utils/device'),
  isAndroid: true,
  androidApiLevel: () => 30,
}));

type Listener = (event: { height: number }) => void;

function keyboardListeners(): Record<string, Listener> {
  const calls = (KeyboardEvents.addListener as jest.Mock).mock.calls as [string, Listener][];
  // Turns the recorded [event, handler] pairs into an object; for an event registered twice the
  // later handler stays.
  return Object.fromEntries(calls);
}

async function renderEditor(isFocus: boolean) {
  // Forgets handlers registered by an earlier test's editor, which would otherwise be collected as
  // well.
  (KeyboardEvents.addListener as jest.Mock).mockClear();
  const app = createAppStore();
  app.set(tabHeightAtom, 80);
  const store = createDrawStore({ windowWidth: 390, copies: { peek: () => null, clear() {} } });
  await renderWithProviders(
    <DrawStoreContext.Provider value={store}>
      <PromptEditor isFocus={isFocus} submit={jest.fn()} />
    </DrawStoreContext.Provider>,
    { store: app },
  );
  return app;
}

beforeEach(() => {
  (usePost as jest.Mock).mockClear();
});

describe('the keyboard on Android 11 and later', () => {
  it('hides the tab bar while it is up on the Draw tab and shows it when it goes down', async () => {
    const app = await renderEditor(true);
    const listeners = keyboardListeners();
    await act(() => listeners.keyboardWillShow({ height: 300 }));
    expect(app.get(tabShowAtom)).toBe(false);
    await act(() => listeners.keyboardWillHide({ height: 0 }));
    expect(app.get(tabShowAtom)).toBe(true);
  });

  it('is not followed while another screen is recorded', async () => {
    const app = await renderEditor(false);
    // The handler must exist even without focus, or this call would throw; it just must not touch
    // the atom.
    await act(() => keyboardListeners().keyboardWillShow({ height: 300 }));
    expect(app.get(tabShowAtom)).toBe(true);
  });
});
