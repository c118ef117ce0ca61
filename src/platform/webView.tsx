// The web view of product-site pages. This file is the test form: it shows the address it would
// load; the bundler picks webView.native.tsx on phones and webView.web.tsx in the browser.
import React from 'react';
import { Text, View } from 'react-native';

import { isSiteAddress, type SiteWebViewProps } from './webViewSite';

export function SiteWebView({ uri, title, style }: SiteWebViewProps) {
  return (
    <View accessibilityLabel={title} style={style}>
      <Text>{isSiteAddress(uri) ? `web page ${uri}` : 'blocked page'}</Text>
    </View>
  );
}
