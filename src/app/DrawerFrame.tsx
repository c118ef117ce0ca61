import { useDrawerStatus } from '@react-navigation/drawer';
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDrawerFocus } from '../navigation/drawerFocus';
import { SceneFrame } from '../navigation/screenFocus';

/** The drawer's content as the app's navigation landmark, reachable only while the drawer is open. */
export function DrawerPanel({ children }: { children: React.ReactNode }) {
  const open = useDrawerStatus() === 'open';
  const panel = useRef<View>(null);
  useDrawerFocus(open, panel);
  return (
    <View ref={panel} role="navigation" aria-label="Navigation menu" style={styles.fill}>
      {children}
    </View>
  );
}

/** A drawer entry's screen: out of the Tab order while the open drawer covers it, as while another entry is shown. */
export function DrawerScene({ children }: { children: React.ReactNode }) {
  return <SceneFrame covered={useDrawerStatus() === 'open'}>{children}</SceneFrame>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
