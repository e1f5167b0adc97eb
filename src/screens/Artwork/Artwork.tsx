import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderGradient } from '../../components/HeaderGradient';
import { Pager } from '../../components/Pager';
import tw from '../../utils/tw';
import { Segmented } from './components/Segmented';
import { AllList, FavoriteList } from './components/WorksGrid';
import { useArtwork } from './useArtwork';

const segments = ['全部', '收藏'];

/** The Artwork tab: the user's works and favourites on two pages under a segmented header. */
export function Artwork() {
  const insets = useSafeAreaInsets();
  const { segment, setSegment, chooseSegment, headerHeight, setHeaderHeight, pagerRef } =
    useArtwork();
  return (
    <View testID="screen-Artwork" style={tw`flex-1 bg-white`}>
      <Pager ref={pagerRef} testID="artwork-pager" onPageSelected={setSegment}>
        {[
          <View key="all" style={tw`flex-1 px-[5px]`}>
            <AllList headerHeight={headerHeight} />
          </View>,
          <View key="favorite" style={tw`flex-1 px-[5px]`}>
            <FavoriteList headerHeight={headerHeight} />
          </View>,
        ]}
      </Pager>
      <HeaderGradient onHeight={setHeaderHeight}>
        <View style={{ height: insets.top }} />
        <View style={tw`px-4 pb-4`}>
          <Segmented list={segments} value={segment} setValue={chooseSegment} />
        </View>
      </HeaderGradient>
    </View>
  );
}
