import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { View } from 'react-native';

import tw from '../utils/tw';
import { navigationRef } from './navigationRef';
import { GlobalOverlays } from './Overlays';
import { RootStack } from './RootStack';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'rgb(255, 255, 255)' },
};

/** The screen tree: one route stack (the tabs first) and the global overlays above it. */
export function Navigation() {
  return (
    <NavigationContainer ref={navigationRef} theme={theme}>
      <View style={tw`flex-1 bg-white`}>
        <RootStack />
        <GlobalOverlays />
      </View>
    </NavigationContainer>
  );
}
