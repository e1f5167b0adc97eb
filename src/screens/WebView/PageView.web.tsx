import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useLatest } from '../../utils/useLatest';
import tw from '../../utils/tw';
import type { PageViewProps } from './pageViewProps';

export type { PageMessage, PageViewProps } from './pageViewProps';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The web build's page view: an iframe. The sandbox keeps the page's scripts and forms but
 * stops it from navigating the app's own window. Only messages that this frame's own window
 * posted reach `onMessage`: the app's window hears every page's and script's messages.
 */
export function PageView({ url, title, style, onMessage, onLoadEnd }: PageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onMessageRef = useLatest(onMessage);
  const listening = onMessage !== undefined;

  useEffect(() => {
    if (!listening) return;
    const listener = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source) return;
      onMessageRef.current?.({ data: event.data, origin: event.origin });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [listening, onMessageRef]);

  return (
    <View testID="page-view" style={[tw`flex-1`, style]}>
      <iframe
        ref={frame}
        src={url}
        title={title}
        style={frameStyle}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={onLoadEnd && (() => onLoadEnd())}
      />
    </View>
  );
}
