import { View } from 'react-native';

import { useEndpoint } from '../../api/endpoint';
import { currentUserEndpoint } from '../../api/user';
import { Header } from '../../components/Header';
import { MenuGroup, MenuItem } from '../../components/Menu';
import { RefreshScrollCard } from '../../components/RefreshScrollCard';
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
      <RefreshScrollCard refreshing={refreshing} onRefresh={onRefresh}>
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
      </RefreshScrollCard>
    </View>
  );
}

export default UserAccount;
