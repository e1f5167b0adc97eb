import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';

import { isNavigableUrl, originOf } from './pageUrl';
import type { PageViewProps } from './pageViewProps';

// Every origin passes the library's own whitelist so that each navigation reaches our check:
// the library would otherwise hand addresses it does not whitelist to the system (other apps).
const allOrigins = ['*'];

const refuseOtherSchemes: NonNullable<WebViewProps['onShouldStartLoadWithRequest']> = (request) =>
  isNavigableUrl(request.url);

/** The phone's web view: no cache, cookies of other sites accepted, web addresses only. */
export default function NativePageView({
  url,
  title,
  style,
  onMessage,
  onLoadEnd,
  fixedPage = false,
}: PageViewProps) {
  return (
    <WebView
      testID="page-view"
      accessibilityLabel={title}
      style={style}
      source={{ uri: url }}
      originWhitelist={allOrigins}
      onShouldStartLoadWithRequest={refuseOtherSchemes}
      cacheEnabled={false}
      thirdPartyCookiesEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onMessage={
        onMessage &&
        ((event: WebViewMessageEvent) =>
          onMessage({
            data: event.nativeEvent.data,
            origin: originOf(event.nativeEvent.url) ?? '',
          }))
      }
      onLoadEnd={onLoadEnd && (() => onLoadEnd())}
      {...(fixedPage ? { bounces: false, scalesPageToFit: false } : null)}
    />
  );
}
