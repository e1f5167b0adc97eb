import { View } from 'react-native';

import tw from '../../utils/tw';
import type { PageViewProps } from './pageViewProps';

export type { PageViewProps } from './pageViewProps';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The web build's page view: an iframe. The sandbox keeps the page's scripts and forms but
 * stops it from navigating the app's own window.
 */
export function PageView({ url, title, style }: PageViewProps) {
  return (
    <View testID="page-view" style={[tw`flex-1`, style]}>
      <iframe
        src={url}
        title={title}
        style={frameStyle}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        referrerPolicy="strict-origin-when-cross-origin"
      />
    </View>
  );
}
