import { StatusBar } from 'expo-status-bar';
import { memo } from 'react';
import { View } from 'react-native';

import { ToastHost } from './components/Toast';
import { Navigation } from './navigation/Navigation';
import tw from './utils/tw';

/**
 * The shell: a white, relatively positioned full view, so the overlays inside are placed
 * against it. The toast host comes last, so toasts draw above the navigation and its overlays.
 * Memoised without props, so state changes of the screens never rebuild it.
 */
export const Layout = memo(function Layout() {
  return (
    <View style={tw`relative flex-1 bg-white`}>
      {/* Android draws edge to edge, so the bar is translucent over a transparent background. */}
      <StatusBar style="dark" />
      <Navigation />
      <ToastHost />
    </View>
  );
});
