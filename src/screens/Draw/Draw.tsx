import { LinearGradient } from 'expo-linear-gradient';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import tw from '../../utils/tw';
import { DrawOverlays } from './components/DrawOverlays';
import { PromptEditor } from './components/PromptEditor';
import { StableDiffusion } from './components/StableDiffusion';
import { DrawStoreContext } from './drawState';
import { useDraw } from './useDraw';

/** The Draw tab: the parameter panel over the prompt composer, both on one request store. */
export function Draw() {
  const { store, submit, isFocus } = useDraw();
  const insets = useSafeAreaInsets();
  return (
    <DrawStoreContext.Provider value={store}>
      <View testID="screen-Draw" style={tw`flex-1 bg-white`}>
        <StableDiffusion />
        <PromptEditor isFocus={isFocus} submit={submit} />
        {/* The panel fades out under the status bar. */}
        <LinearGradient
          pointerEvents="none"
          colors={['#ffffff', '#ffffff00']}
          style={[tw`absolute left-0 right-0 top-0`, { height: insets.top }]}
        />
        <DrawOverlays />
      </View>
    </DrawStoreContext.Provider>
  );
}
