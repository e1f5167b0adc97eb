import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { Header } from '../../components/Header';
import { apiOrigin } from '../../config';
import { pop } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/routes';
import tw from '../../utils/tw';
import { PageView } from './PageView';
import { pageUrlToLoad } from './pageUrl';

/**
 * The screen of the route "WebView": agreement, help, about and contact pages under a header.
 * The address comes from server configuration; one that may not be opened is not loaded.
 */
export function WebView() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'WebView'>>();
  const title = typeof params?.title === 'string' ? params.title : '';
  const url = pageUrlToLoad(params?.url, apiOrigin);
  const focused = useIsFocused();

  useEffect(() => {
    setStatusBarStyle('dark', true);
  }, [focused]);

  return (
    <View testID="screen-WebView" style={tw`flex-1 bg-white`}>
      <Header title={title} goBack={pop} />
      {url ? (
        <PageView url={url} title={title} style={tw`flex-1`} />
      ) : (
        <View style={tw`flex-1 items-center justify-center`}>
          <Text style={tw`text-sm text-slate-400`}>无法打开此页面</Text>
        </View>
      )}
    </View>
  );
}

export default WebView;
