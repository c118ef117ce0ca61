import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { importOffRouteScreens } from './offRouteImport';
import type { OffRouteScreen } from './offRouteScreens';
import LoadFailure from '../../components/LoadFailure';
import { log } from '../../core/log';
import { COLORS } from '../../theme/colors';
import { useTheme } from '../../theme/ThemeContext';
import { setOffRoutePrefetch } from '../offRoutePrefetch';

type Screens = typeof import('./offRouteScreens');

/** The module, when the import hands it over at once. */
function alreadyThere(imported: ReturnType<typeof importOffRouteScreens>): Screens | undefined {
  const result = imported._result;
  if (typeof result !== 'object' || result === null || 'then' in result) return undefined;
  return 'OFF_ROUTE_SCREENS' in result ? (result as Screens) : undefined;
}

let screens: Screens | undefined;
let loading: Promise<Screens> | undefined;

// One chunk for all of them: the web build moves whatever two chunks share into a chunk it loads at
// start-up, which would bring their libraries back into the first load.
function loadScreens(): Promise<Screens> {
  if (!loading) {
    const imported = importOffRouteScreens();
    screens = alreadyThere(imported);
    loading = imported.then(
      (module) => (screens = module),
      (err: unknown) => {
        // The next attempt asks for the chunk again.
        loading = undefined;
        throw err;
      },
    );
  }
  return loading;
}

setOffRoutePrefetch(() => {
  if (!screens) void loadScreens().catch(() => undefined);
});

// A load this quick shows the blank page only; a slower one says it is still on its way.
export const SPINNER_DELAY_MS = 400;

export const LOAD_FAILED = 'Could not load this page.';

const made = new Map<OffRouteScreen, React.ComponentType>();

/**
 * A screen off the first route, loaded the first time a stack shows it. Until then the stack draws the
 * route's header as usual, above a blank page in the scheme's colour; a failed load offers a retry.
 * A name always gives the same component, so a table built while drawing never remounts its screens.
 */
export function lazyScreen(name: OffRouteScreen): React.ComponentType {
  const known = made.get(name);
  if (known) return known;
  function LazyScreen(props: object) {
    const [, setArrived] = useState(false);
    const [failed, setFailed] = useState(false);
    if (!screens && !failed) void loadScreens().catch(() => undefined);

    useEffect(() => {
      if (screens || failed) return undefined;
      let live = true;
      loadScreens().then(
        () => {
          if (live) setArrived(true);
        },
        (err: unknown) => {
          log('screen load failed', err);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [failed]);

    const Screen = screens?.OFF_ROUTE_SCREENS[name]().default;
    if (Screen) return <Screen {...props} />;
    return <PendingPage failed={failed} onRetry={() => setFailed(false)} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  made.set(name, LazyScreen);
  return LazyScreen;
}

function PendingPage({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const { dark } = useTheme();
  const [slow, setSlow] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={[styles.page, dark ? styles.dark : styles.light]}>
      {failed ? (
        <LoadFailure text={LOAD_FAILED} onRetry={onRetry} />
      ) : slow ? (
        <ActivityIndicator color={COLORS.primary} accessibilityLabel="Loading" style={styles.spinner} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  light: { backgroundColor: COLORS.white },
  dark: { backgroundColor: COLORS.faded_black },
  spinner: { marginTop: 48 },
});
