import { createStackNavigator } from '@react-navigation/stack';

import type { RootStackParamList } from './routes';
import { stackRouteNames, stackScreens } from './screens';
import { cardOptions, modalOptions } from './stackOptions';

const Stack = createStackNavigator<RootStackParamList>();

/** Android and the web: a stack drawn by the client, with its own slide transitions. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Tabs" screenOptions={cardOptions}>
      {stackRouteNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={stackScreens[name]}
          options={name === 'Login' ? modalOptions : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
