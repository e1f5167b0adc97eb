import { RefreshControl, ScrollView, View } from 'react-native';

import { useEndpoint } from '../../api/endpoint';
import { currentUserEndpoint } from '../../api/user';
import { Header } from '../../components/Header';
import { MenuGroup, MenuItem } from '../../components/Menu';
import { pop, push } from '../../navigation/navigationRef';
import { useFocus } from '../../state/hooks';
import { usePullRefresh } from '../../utils/usePullRefresh';
import tw from '../../utils/tw';

/** The account menu: nickname, phone number and cancellation. */
export function UserAccount() {
  useFocus('UserAccount');
  const { update } = useEndpoint(currentUserEndpoint);
  const { refreshing, onRefresh } = usePullRefresh(update);

  return (
    <View testID="screen-UserAccount" style={tw`flex-1 bg-white`}>
      <Header title="账号与安全" goBack={pop} />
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
          <MenuGroup>
            <MenuItem
              title="昵称"
              icon="user-smile-line"
              onPress={() => push('UserAccountNickname')}
            />
            <MenuItem
              title="手机号码"
              icon="smartphone-line"
              onPress={() => push('UserAccountPhone')}
              style={tw`mt-2`}
            />
          </MenuGroup>
          <MenuGroup style={tw`mt-4`}>
            <MenuItem
              title="账号注销"
              icon="delete-bin-2-line"
              iconColor="#f87171"
              onPress={() => push('UserAccountCancel')}
            />
          </MenuGroup>
        </ScrollView>
      </View>
    </View>
  );
}

export default UserAccount;
