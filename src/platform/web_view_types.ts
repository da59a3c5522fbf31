import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource =
  { uri: string; headers?: Record<string, string> } | { html: string; baseUrl?: string };

export interface WebViewResourceError {
  url: string;
  description: string;
  isMainFrame: boolean;
  /** The platform's error code (Android: WebViewClient's ERROR_* values). */
  code?: number;
}

export interface WebViewProps {
  /** A new address or page replaces the current one in the same view. */
  source: WebViewSource;
  userAgent?: string;
  backgroundColor?: string;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** 0…1. */
  onProgress?: (progress: number) => void;
  onResourceError?: (error: WebViewResourceError) => void;
  /**
   * Asked before the view follows a navigation; false keeps the current page. Without it the
   * view stays on web addresses and reports other schemes to `onExternalLink`.
   */
  onNavigationRequest?: (url: string) => boolean;
  /** A page asked to open an address of another application; the view stayed where it was. */
  onExternalLink?: (url: string) => void;
  /** What assistive technology names the page by (the browser's frame title). */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewHandle {
  /** Runs a script in the page; rejects where the page refuses scripts from outside. */
  runScript(script: string): Promise<void>;
  reload(): void;
}
