import { screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';
import { Text } from 'react-native';

import { tabShowAtom } from '../state/atoms';
import { getBridgedStore } from '../state/store';
import { renderWithProviders } from './render';

function ShowsTab() {
  return <Text>{String(useAtomValue(tabShowAtom))}</Text>;
}

test('renders inside the providers and bridges the store to plain functions', async () => {
  const { store } = await renderWithProviders(<ShowsTab />);
  expect(screen.getByText('true')).toBeTruthy();
  expect(getBridgedStore()).toBe(store);
});
