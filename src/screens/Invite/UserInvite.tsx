import { ScrollView, View } from 'react-native';

import { Header } from '../../components/Header';
import { PullRefresh } from '../../components/PullRefresh';
import { pop } from '../../navigation/navigationRef';
import { useFocus } from '../../state/hooks';
import tw from '../../utils/tw';
import { InivteData } from './components/InivteData';
import { InviteHeader } from './components/InviteHeader';
import { useUserInvite } from './useUserInvite';

export function UserInvite() {
  useFocus('UserInvite');
  const { refreshing, refresh } = useUserInvite();
  return (
    <View testID="screen-UserInvite" style={tw`flex-1 bg-white`}>
      <Header title="邀请好友" goBack={pop} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        refreshControl={<PullRefresh refreshing={refreshing} onRefresh={refresh} />}
      >
        <InviteHeader />
        <InivteData />
      </ScrollView>
    </View>
  );
}

export default UserInvite;
