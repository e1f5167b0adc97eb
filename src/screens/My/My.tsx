import { RefreshControl, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Image } from '../../components/Image';
import { MenuGroup, MenuItem } from '../../components/Menu';
import { Squircle } from '../../components/Squircle';
import { TabBarBlock } from '../../navigation/TabBar';
import { useFocus } from '../../state/hooks';
import tw from '../../utils/tw';
import { UserInviteLink } from './components/UserInviteLink';
import { UserTag } from './components/UserTag';
import { menuGroups } from './menu';
import { useMy } from './useMy';

const slate300 = '#cbd5e1';

/** The user centre without its focus registration, which needs a navigator around it. */
export function MyScreen() {
  const insets = useSafeAreaInsets();
  const { user, isPro, showInviteLink, pages, refreshing, refresh, run, listRef } = useMy();

  return (
    <View testID="screen-My" style={tw`flex-1 bg-white`}>
      <View style={{ height: insets.top }} />
      <View style={tw`flex-row items-center p-4`}>
        <Squircle style={tw`h-20 w-20 rounded-3xl bg-slate-100`}>
          <Image source={user?.avatar ? { uri: user.avatar } : undefined} style={tw`h-20 w-20`} />
        </Squircle>
        <View style={tw`ml-4 flex-1`}>
          <UserTag isPro={isPro} />
          <Text
            testID="my-nickname"
            numberOfLines={1}
            style={tw`mt-2 text-xl font-black text-slate-800`}
          >
            {user?.nickname ?? ''}
          </Text>
        </View>
      </View>
      <View style={tw`mx-4 flex-1 overflow-hidden rounded-3xl`}>
        <ScrollView
          ref={listRef}
          showsVerticalScrollIndicator={false}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              colors={[slate300]}
              tintColor={slate300}
              progressBackgroundColor="#ffffff"
            />
          }
        >
          {showInviteLink && <UserInviteLink />}
          {menuGroups(pages).map((group, groupIndex) => (
            <MenuGroup key={group[0].title} style={groupIndex > 0 ? tw`mt-4` : undefined}>
              {group.map((row, rowIndex) => (
                <MenuItem
                  key={row.title}
                  title={row.title}
                  icon={row.icon}
                  iconColor={row.iconColor}
                  onPress={() => run(row.action)}
                  style={rowIndex > 0 ? tw`mt-2` : undefined}
                />
              ))}
            </MenuGroup>
          ))}
          <View style={tw`h-4`} />
        </ScrollView>
      </View>
      <TabBarBlock />
    </View>
  );
}

/** The tab route "My": the user centre. */
export function My() {
  useFocus('My');
  return <MyScreen />;
}
