// The browser build's web view: an iframe with the same props. Browsers neither let a page set
// request headers or the user agent for a frame nor report its navigations, so those props are
// accepted and left unused; scripts reach only same-origin pages. The frame may never navigate
// the app itself, and a page given as HTML runs no script and gets an origin of its own.
import { createElement, forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import { useLatest } from '../utils/latest';
import { StyleSheet, View } from 'react-native';

import type { WebViewHandle, WebViewProps } from './web_view_types';

export type {
  WebViewHandle,
  WebViewProps,
  WebViewResourceError,
  WebViewSource,
} from './web_view_types';

/** Whether a site may refuse to be shown in the view (the browser's frames). */
export const SITES_MAY_REFUSE_VIEW = true;

const ADDRESS_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-presentation';
const HTML_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

type ScriptWindow = Window & { eval(script: string): unknown };

export const PlatformWebView = forwardRef<WebViewHandle, WebViewProps>(function PlatformWebView(
  { source, backgroundColor, onPageStarted, onPageFinished, onProgress, title, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const address = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;

  useImperativeHandle(
    ref,
    () => ({
      runScript: async (script: string) => {
        const target = frame.current?.contentWindow as ScriptWindow | null | undefined;
        if (!target) throw new Error('no page');
        target.eval(script);
      },
      reload: () => {
        const node = frame.current;
        if (node) node.src = node.src;
      },
    }),
    [],
  );

  const started = useLatest(onPageStarted);
  // A new address or page starts loading.
  useLayoutEffect(() => {
    started.current?.(address ?? 'about:srcdoc');
  }, [address, html, started]);

  return (
    <View style={[styles.box, backgroundColor ? { backgroundColor } : null, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: address,
        srcDoc: html,
        title: title ?? '网页内容',
        allow: 'autoplay; fullscreen; encrypted-media; picture-in-picture',
        allowFullScreen: true,
        referrerPolicy: 'strict-origin-when-cross-origin',
        sandbox: html !== undefined ? HTML_SANDBOX : ADDRESS_SANDBOX,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
        onLoad: () => {
          onProgress?.(1);
          onPageFinished?.(address ?? 'about:srcdoc');
        },
      })}
    </View>
  );
});

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
