import { RefreshControl, ScrollView, Text, View } from 'react-native';

import { Header } from '../../components/Header';
import { LoadingDialog } from '../../components/Loading';
import { MenuGroup, MenuItem } from '../../components/Menu';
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
      <View style={tw`mx-4 flex-1 overflow-hidden rounded-3xl`}>
        <ScrollView
          showsVerticalScrollIndicator={false}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={['#cbd5e1']}
              tintColor="#cbd5e1"
              progressBackgroundColor="#ffffff"
            />
          }
        >
          <MenuGroup style={tw`mb-4`}>
            <MenuItem title="清理缓存" icon="file-shred-line" onPress={clearCache} />
          </MenuGroup>
          <Text style={tw`mt-2 text-center text-xs font-bold text-slate-400`}>{VERSION_LABEL}</Text>
        </ScrollView>
      </View>
      {clearing && <LoadingDialog />}
    </View>
  );
}

export default UserGeneral;
