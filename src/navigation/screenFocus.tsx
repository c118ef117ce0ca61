import { type NavigationState, type PartialState, useIsFocused } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { drawerGivesFocusBack } from './drawerFocus';
import { navigationRef } from './navigationRef';
import {
  focusIfShown,
  focusIsLost,
  focusScreenTitle,
  openerOf,
  setInert,
  watchFocus,
} from '../platform/focus';

/**
 * A navigator's screen. While another screen has the focus (one above it in its stack, another tab,
 * another drawer entry, or a screen of an outer stack) it stays drawn on the web, hidden or behind,
 * but leaves the Tab order and the accessibility tree; `covered` does the same while something
 * lies over it, such as the open drawer.
 */
export function SceneFrame({ children, covered = false }: { children: React.ReactNode; covered?: boolean }) {
  const focused = useIsFocused();
  const scene = useRef<View>(null);
  useLayoutEffect(() => setInert(scene.current, covered || !focused), [covered, focused]);
  return (
    <View ref={scene} style={styles.fill}>
      {children}
    </View>
  );
}

/** The `screenLayout` of every navigator: each screen in its SceneFrame. */
export function sceneLayout({ children }: { children: React.ReactNode }) {
  return <SceneFrame>{children}</SceneFrame>;
}

// A screen loaded on demand may draw its title a while after it opens.
const TITLE_FRAMES = 300;

type AnyState = NavigationState | PartialState<NavigationState>;

function routeKeys(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    routeKeys(route.state, into);
  }
  return into;
}

/**
 * Focus across changes of screen, for the whole app (mounted once, by the root stack): a screen that
 * opens (pushed, or in place of another) gives focus to its title; a screen shown again (the one
 * above it closed) gives it back to the control last focused on it, the one that opened the screen
 * that closed, or to its title when that control is gone. Focus still on a control a person can
 * reach, such as the tab just chosen or a field the new screen focused itself, stays there; the side
 * drawer places focus itself after choosing one of its entries.
 */
export function useScreenFocus(): void {
  useEffect(() => {
    // For each route on view so far, the control last focused while it was the focused screen.
    const lastFocused = new Map<string, unknown>();
    let current = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
    let frame = 0;

    const stopWatching = watchFocus((control) => {
      const key = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
      if (key) lastFocused.set(key, control);
    });

    const stopListening = navigationRef.addListener('state', ({ data }) => {
      const previous = current;
      current = navigationRef.getCurrentRoute()?.key;
      const next = current;
      // The first state is the app opening, where focus starts from the page as after any load.
      if (!next || !previous || next === previous) return;
      const kept = routeKeys(data.state, new Set());
      for (const key of lastFocused.keys()) if (!kept.has(key)) lastFocused.delete(key);
      cancelAnimationFrame(frame);
      if (drawerGivesFocusBack()) return;

      const back = lastFocused.get(next);
      let tries = 0;
      const place = () => {
        // A Tab, a click or the new screen itself has placed focus meanwhile.
        if (!focusIsLost()) return;
        if (back !== undefined && focusIfShown(openerOf(back))) return;
        if (focusScreenTitle()) return;
        if (++tries < TITLE_FRAMES) frame = requestAnimationFrame(place);
      };
      frame = requestAnimationFrame(place);
    });

    return () => {
      cancelAnimationFrame(frame);
      stopWatching();
      stopListening();
    };
  }, []);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
