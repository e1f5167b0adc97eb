import { fireEvent, render, screen } from '@testing-library/react-native';

import { Image } from './Image';

test.each([
  ['load', { nativeEvent: { cacheType: 'none', source: { url: 'a', width: 1, height: 1 } } }],
  ['error', { nativeEvent: { error: 'not found' } }],
])('onLoadEnd is called when loading ends with %s', async (event, payload) => {
  const onLoadEnd = jest.fn();
  await render(<Image source={{ uri: 'https://example.com/a.png' }} onLoadEnd={onLoadEnd} />);
  const view = screen.container.queryAll((node) => node.type === 'ViewManagerAdapter_ExpoImage')[0];
  await fireEvent(view, event, payload);
  expect(onLoadEnd).toHaveBeenCalledTimes(1);
});
