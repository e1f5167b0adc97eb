import { Text, View } from 'react-native';

import { Header } from '../../components/Header';
import { LoadingDialog } from '../../components/Loading';
import { MenuGroup, MenuItem } from '../../components/Menu';
import { RefreshScrollCard } from '../../components/RefreshScrollCard';
import { pop } from '../../navigation/navigationRef';
import { useFocus } from '../../state/hooks';
import tw from '../../utils/tw';
import { useUserGeneral } from './useUserGeneral';

/** A label of its own, apart from the client version the update check sends. */
export const VERSION_LABEL = '1.0.0';

export function UserGeneral() {
  useFocus('UserGeneral');
  const { refreshing, onRefresh, clearing, clearCache } = useUserGeneral();

  return (
    <View testID="screen-UserGeneral" style={tw`flex-1 bg-white`}>
      <Header title="通用设置" goBack={pop} />
      <RefreshScrollCard refreshing={refreshing} onRefresh={onRefresh}>
        <MenuGroup style={tw`mt-4`}>
          <MenuItem title="清理缓存" icon="file-shred-line" onPress={clearCache} />
        </MenuGroup>
        <Text style={tw`mt-2 text-center text-xs font-bold text-slate-400`}>{VERSION_LABEL}</Text>
      </RefreshScrollCard>
      {clearing && <LoadingDialog />}
    </View>
  );
}

export default UserGeneral;
