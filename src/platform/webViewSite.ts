import type { StyleProp, ViewStyle } from 'react-native';

import { AppConfig } from '../core/config';

export interface SiteWebViewProps {
  /** A page of the product site; any other address is not loaded. */
  uri: string;
  /** Names the page for screen readers. */
  title: string;
  style?: StyleProp<ViewStyle>;
}

function split(address: string): { origin: string; rest: string } | null {
  const m = /^(https?:\/\/[^/?#\\]+)([/?#].*)?$/i.exec(address);
  return m?.[1] ? { origin: m[1].toLowerCase(), rest: m[2] ?? '' } : null;
}

/**
 * True for an address on the product site: the same scheme, host and port, and under the site's path.
 * The web view keeps to these and hands every other address to the browser or the phone.
 */
export function isSiteAddress(url: string, site: string = AppConfig.siteAddress): boolean {
  const u = split(url);
  const s = split(site.replace(/\/+$/, ''));
  if (!u || !s || u.origin !== s.origin) return false;
  if (s.rest === '') return true;
  return (
    u.rest.startsWith(s.rest) &&
    (u.rest.length === s.rest.length || /^[/?#]/.test(u.rest.slice(s.rest.length)))
  );
}

/** Blank pages a web view loads by itself before or inside a page. */
export function isBlankPage(url: string): boolean {
  return url === 'about:blank' || url === 'about:srcdoc';
}
