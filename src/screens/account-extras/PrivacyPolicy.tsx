import React from 'react';
import { StyleSheet } from 'react-native';

import { AppConfig } from '../../core/config';
import { SiteWebView } from '../../platform/webView';

export const PRIVACY_PAGE = `${AppConfig.siteAddress}/privacy-policy/`;

/** The product site's privacy page, in a web view that keeps to the site. */
export default function PrivacyPolicy() {
  return <SiteWebView uri={PRIVACY_PAGE} title="Privacy Policy" style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
