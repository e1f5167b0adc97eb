import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { Header } from '../../components/Header';
import { pop } from '../../navigation/navigationRef';
import {
  stackRouteTitles,
  tabRoutes,
  type StackRouteName,
  type TabRouteName,
} from '../../navigation/routes';
import { TabBarBlock } from '../../navigation/TabBar';
import { useFocus } from '../../state/hooks';
import tw from '../../utils/tw';

/**
 * A plain screen for a stack route whose screen is not built yet: the route's header with its
 * back button, so every route can already be opened and left.
 */
export function stackPlaceholder(route: StackRouteName): () => ReactElement {
  const title = stackRouteTitles[route];
  function StackPlaceholder() {
    return (
      <View testID={`screen-${route}`} style={tw`flex-1 bg-white`}>
        <Header title={title} goBack={pop} icon={route === 'Login' ? 'close-fill' : undefined} />
        <View style={tw`flex-1 items-center justify-center`}>
          <Text style={tw`text-sm text-slate-400`}>{title}</Text>
        </View>
      </View>
    );
  }
  StackPlaceholder.displayName = `${route}Placeholder`;
  return StackPlaceholder;
}

/** A tab screen not built yet: it records its focus like the real one will. */
function tabPlaceholder(route: TabRouteName): () => ReactElement {
  const title = tabRoutes.find((tab) => tab.name === route)?.title ?? route;
  function TabPlaceholder() {
    useFocus(route);
    return (
      <View testID={`screen-${route}`} style={tw`flex-1 bg-white`}>
        <View style={tw`flex-1 items-center justify-center`}>
          <Text accessibilityRole="header" style={tw`text-base font-black text-slate-700`}>
            {title}
          </Text>
        </View>
        <TabBarBlock />
      </View>
    );
  }
  TabPlaceholder.displayName = `${route}Placeholder`;
  return TabPlaceholder;
}

export const ExplorePlaceholder = tabPlaceholder('Explore');
export const DrawPlaceholder = tabPlaceholder('Draw');
export const ArtworkPlaceholder = tabPlaceholder('Artwork');
export const MyPlaceholder = tabPlaceholder('My');
