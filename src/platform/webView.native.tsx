import React from 'react';
import { WebView } from 'react-native-webview';

import { openUrl } from './openUrl';
import { isBlankPage, isSiteAddress, type SiteWebViewProps } from './webViewSite';
import { log } from '../core/log';

export function SiteWebView({ uri, title, style }: SiteWebViewProps) {
  if (!isSiteAddress(uri)) {
    log('web view: not a page of the product site');
    return null;
  }
  return (
    <WebView
      source={{ uri }}
      accessibilityLabel={title}
      style={style}
      // Links that would open a new window load through the same check below.
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => {
        if (isSiteAddress(request.url) || isBlankPage(request.url)) return true;
        void openUrl(request.url);
        return false;
      }}
    />
  );
}
