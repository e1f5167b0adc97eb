/**
 * The platform pager for screen tests: `jest.mock('react-native-pager-view', () =>
 * require('../../test-utils/pagerViewMock'))`. It turns when told and reports the page it
 * settled on, as the phone's pager does.
 */
import { useImperativeHandle, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

interface PagerViewProps extends ViewProps {
  ref?: Ref<unknown>;
  onPageSelected?: (event: { nativeEvent: { position: number } }) => void;
}

function PagerView({ ref, onPageSelected, ...props }: PagerViewProps) {
  const select = (position: number) => onPageSelected?.({ nativeEvent: { position } });
  useImperativeHandle(ref, () => ({ setPage: select, setPageWithoutAnimation: select }));
  return <View {...props} {...({ onPageSelected } as object)} />;
}

export default PagerView;
