// The captcha page in the phone's web view, at the site's address.
import { useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { SITE } from '../foundation/links';
import { fromCaptchaPage, navigationGuard } from './captchaGuard';

export type CaptchaViewProps = { html: string; background: string; onMessage: (data: string) => void };

export function CaptchaView({ html, background, onMessage }: CaptchaViewProps) {
  // One guard for each mounted view, kept across renders: it remembers that the page has loaded,
  // and a new one at each render would forget.
  const [guard] = useState(() => navigationGuard(SITE));

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    const decision = guard.decide(request);
    // The address goes to the phone's browser and the view still refuses it, since only "load"
    // returns true.
    if (decision === 'outside') void Linking.openURL(request.url).catch(() => {});
    return decision === 'load';
  };

  const receive = ({ nativeEvent }: WebViewMessageEvent) => {
    if (fromCaptchaPage(nativeEvent.url, SITE)) onMessage(nativeEvent.data);
  };

  // `baseUrl` gives the built page the site's address, which the guard and the sender check both
  // compare with. The open whitelist leaves the choice of addresses to the guard.
  return (
    <WebView
      source={{ html, baseUrl: SITE }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadEnd={guard.loaded}
      onMessage={receive}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      style={[styles.view, { backgroundColor: background }]}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
