import { useCallback } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import type { WalletLogEntry } from '../../api/wallet';
import { Header } from '../../components/Header';
import { PullRefresh } from '../../components/PullRefresh';
import { pop } from '../../navigation/navigationRef';
import { TabBarBlock } from '../../navigation/TabBar';
import { useFocus } from '../../state/hooks';
import tw from '../../utils/tw';
import { ListHeader } from './components/ListHeader';
import { LOG_ROW_HEIGHT, LogItem } from './components/LogItem';
import { useUserWallet } from './useUserWallet';

function rowLayout(_: ArrayLike<WalletLogEntry> | null | undefined, index: number) {
  return { length: LOG_ROW_HEIGHT, offset: LOG_ROW_HEIGHT * index, index };
}

function keyOf(entry: WalletLogEntry) {
  return String(entry.id);
}

export function UserWallet() {
  useFocus('UserWallet');
  const { amount, log, refreshing, refresh, loadNextPage, openCash, openCard } = useUserWallet();
  const { lastId } = log;
  const renderItem: ListRenderItem<WalletLogEntry> = useCallback(
    ({ item }) => <LogItem item={item} lastId={lastId} />,
    [lastId],
  );

  return (
    <View testID="screen-UserWallet" style={tw`flex-1 bg-white`}>
      <Header title="钱包" goBack={pop} />
      <FlatList
        style={tw`flex-1`}
        data={log.list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={rowLayout}
        extraData={lastId}
        onEndReachedThreshold={0.2}
        onEndReached={() => void loadNextPage()}
        ListHeaderComponent={<ListHeader amount={amount} onCash={openCash} onCard={openCard} />}
        ListFooterComponent={<TabBarBlock />}
        refreshControl={<PullRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
      />
    </View>
  );
}

export default UserWallet;
