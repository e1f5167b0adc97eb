import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { TabParamList } from './routes';
import { tabRoutes } from './routes';
import { tabScreens } from './tabScreens';
import { TabBar } from './TabBar';
import { tabSceneStyle } from './tabSceneStyle';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * The four bottom tabs, drawn with our own bar. All four are created when "Tabs" first shows
 * (not lazily), so each tab's lists and subscriptions run from the start.
 */
export function Tabs() {
  return (
    <Tab.Navigator
      initialRouteName="Explore"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={({ navigation }) => ({
        headerShown: false,
        lazy: false,
        sceneStyle: tabSceneStyle(navigation.isFocused()),
      })}
    >
      {tabRoutes.map(({ name, title }) => (
        <Tab.Screen key={name} name={name} component={tabScreens[name]} options={{ title }} />
      ))}
    </Tab.Navigator>
  );
}
