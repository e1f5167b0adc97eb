import { render } from '@testing-library/react-native';

import { PageView } from './PageView.web';

test('the web build frames the page in an iframe titled after it, unable to navigate the app', async () => {
  const result = await render(<PageView url="https://www.tavlune.com/help" title="帮助中心" />);
  const [frame] = result.container.queryAll((node) => node.type === 'iframe');
  expect(frame.props.src).toBe('https://www.tavlune.com/help');
  expect(frame.props.title).toBe('帮助中心');
  expect(frame.props.sandbox).not.toMatch(/allow-top-navigation/);
  await result.unmount();
});
