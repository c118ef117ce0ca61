import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { openUrl } from './openUrl';
import { isBlankPage, isSiteAddress, type SiteWebViewProps } from './webViewSite';
import { log } from '../core/log';

function frameDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

// The frame's page runs no scripts and cannot move the app's own page. Links off the site open in a
// new tab instead of the frame; a page that got off the site anyway is put back.
export function SiteWebView({ uri, title, style }: SiteWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const allowed = isSiteAddress(uri);

  const onLoad = useCallback(() => {
    const el = frame.current;
    if (!el) return;
    const doc = frameDocument(el);
    const here = doc?.location.href;
    const sameOrigin = isSiteAddress(uri, window.location.origin);
    if (here === undefined ? sameOrigin : !isSiteAddress(here) && !isBlankPage(here)) {
      el.src = uri;
      return;
    }
    doc?.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!link || isSiteAddress(link.href)) return;
      event.preventDefault();
      void openUrl(link.href);
    });
  }, [uri]);

  if (!allowed) {
    log('web view: not a page of the product site');
    return null;
  }
  return (
    <View style={[styles.page, style]}>
      <iframe
        ref={frame}
        src={uri}
        title={title}
        onLoad={onLoad}
        sandbox="allow-same-origin allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
