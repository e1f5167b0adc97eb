import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';
import { stackRouteNames, stackScreens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** iOS: the platform's own screen stack. */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Tabs"
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        contentStyle: { backgroundColor: 'white' },
        gestureResponseDistance: { start: 200 },
      }}
    >
      {stackRouteNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={stackScreens[name]}
          options={
            name === 'Login'
              ? {
                  presentation: 'modal',
                  animation: 'slide_from_bottom',
                  gestureEnabled: false,
                  gestureResponseDistance: { top: 100 },
                }
              : undefined
          }
        />
      ))}
    </Stack.Navigator>
  );
}
