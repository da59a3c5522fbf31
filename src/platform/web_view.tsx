// The platform web view: react-native-webview on the device. The web build swaps in an iframe
// behind the same props (web_view.web.tsx).
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { webNavigationDecision } from '../utils/web_navigation';
import type { WebViewHandle, WebViewProps, WebViewResourceError } from './web_view_types';

export type {
  WebViewHandle,
  WebViewProps,
  WebViewResourceError,
  WebViewSource,
} from './web_view_types';

const ALL_ADDRESSES = ['*'];

/** Whether a site may refuse to be shown in the view (the browser's frames). */
export const SITES_MAY_REFUSE_VIEW = false;

export const PlatformWebView = forwardRef<WebViewHandle, WebViewProps>(function PlatformWebView(
  {
    source,
    userAgent,
    backgroundColor,
    onPageStarted,
    onPageFinished,
    onProgress,
    onResourceError,
    onNavigationRequest,
    onExternalLink,
    title,
    style,
    testID,
  },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      runScript: async (script: string) => {
        view.current?.injectJavaScript(`${script}\ntrue;`);
      },
      reload: () => view.current?.reload(),
    }),
    [],
  );
  const nativeSource =
    'html' in source
      ? { html: source.html, baseUrl: source.baseUrl }
      : { uri: source.uri, headers: source.headers };
  return (
    <WebView
      ref={view}
      testID={testID}
      accessibilityLabel={title}
      source={nativeSource}
      javaScriptEnabled
      userAgent={userAgent}
      style={[style, backgroundColor ? { backgroundColor } : null]}
      onLoadStart={(e) => onPageStarted?.(e.nativeEvent.url)}
      onLoad={(e) => onPageFinished?.(e.nativeEvent.url)}
      onLoadProgress={(e) => onProgress?.(e.nativeEvent.progress)}
      onError={(e) => {
        const { url, code, description } = e.nativeEvent;
        const error: WebViewResourceError = {
          url,
          description,
          // react-native-webview reports only main-frame failures here.
          isMainFrame: true,
          code,
        };
        onResourceError?.(error);
      }}
      // Every address reaches the policy below: the package's own list would hand addresses
      // outside it to the system at once, opening apps the user never asked for.
      originWhitelist={ALL_ADDRESSES}
      onShouldStartLoadWithRequest={(request) => {
        if (onNavigationRequest) return onNavigationRequest(request.url);
        const decision = webNavigationDecision(request.url);
        if (decision === 'external') onExternalLink?.(request.url);
        return decision === 'allow';
      }}
      // A link to a new window opens in this view, through the same policy.
      setSupportMultipleWindows={false}
      // The page's own error screen stays hidden behind ours.
      renderError={() => <></>}
    />
  );
});
