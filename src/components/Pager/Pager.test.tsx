import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Pager } from '.';

describe('Pager', () => {
  it('shows its pages and reports the page the platform pager settles on', async () => {
    const onPageSelected = jest.fn();
    await render(
      <Pager testID="pager" onPageSelected={onPageSelected}>
        {[<Text key="a">一</Text>, <Text key="b">二</Text>]}
      </Pager>,
    );
    expect(screen.getByText('一')).toBeTruthy();
    expect(screen.getByText('二')).toBeTruthy();
    await act(async () => {
      screen.getByTestId('pager').props.onPageSelected({ nativeEvent: { position: 1 } });
    });
    expect(onPageSelected).toHaveBeenCalledWith(1);
  });
});
