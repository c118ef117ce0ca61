/*
 * Lists the user's notifications from the profile store and marks them read once the screen has
 * been open for five seconds. Each load reads the own id, asks the store to refresh and reports
 * success as a boolean, which becomes the status shown on screen. The rows themselves come from
 * the store, so rows already held stay visible during a reload and below a failure notice. Two
 * refs link the load to the timer: one records that a load succeeded, the other holds the current
 * function for marking.
 */
import React, { useCallback, useContext, useEffect, useRef } from 'react';
import { FlatList, Image, Pressable, Text, View } from 'react-native';

import LoadFailure from '../../components/LoadFailure';
import { NoRows } from '../../components/NoRows';
import { getID } from '../../core/storage';
import { useFocusLoad } from '../../lib/useFocusLoad';
import { type NotificationInfo, ProfileContext } from '../../state/ProfileContext';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';

/**
 * The same picture is drawn for each row, whatever the notification is about.
 */
const maid = require('../../assets/img/maid.png');

/**
 * In milliseconds, counted from the mounting of the screen and not from the end of the load.
 */
export const MARK_READ_DELAY_MS = 5000;

/**
 * The status may come as a number or a string, so 0 and '0' both count as unread; any other value,
 * a missing one included, is drawn as read.
 */
function isUnread(item: NotificationInfo): boolean {
  return item.status === 0 || item.status === '0';
}

export default function Notification() {
  const styles = themedStyles(useTheme().dark);
  const { notifications, getNotifications, updateNotifications } = useContext(ProfileContext);
  // True once a load of this visit has succeeded: only a list the user could see is marked read.
  const loaded = useRef(false);
  // Lets the timer, which is set up once, call the function of the latest render instead of the
  // one it saw at mount.
  const markRead = useRef(updateNotifications);

  // Refreshes the ref after a render that brought a new function. Making that function a
  // dependency of the timer's effect would restart the five seconds instead.
  useEffect(() => {
    markRead.current = updateNotifications;
  }, [updateNotifications]);

  // The empty dependency list gives one timer per mount, so the rows are marked at most once, and
  // only if a load has succeeded by the time it fires.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (loaded.current) void markRead.current();
    }, MARK_READ_DELAY_MS);
    // Leaving before the delay is over cancels the marking.
    return () => clearTimeout(timer);
  }, []);

  // How this visit's latest load went; the rows the store already holds show meanwhile.
  const { state: status, retry } = useFocusLoad(
    useCallback(async () => {
      // The id is read anew for each load, retries included, so a changed login is picked up.
      const ok = await getNotifications(await getID());
      // Only ever raised: a later failed reload does not take back that the user has already had a
      // loaded list.
      if (ok) loaded.current = true;
      return ok;
    }, [getNotifications]),
  );

  // Anything but an array in the store is treated as no rows, so the length check and the list
  // below can rely on one.
  const rows = Array.isArray(notifications) ? notifications : [];
  // The empty text is handed over together with the load state, so that a list still loading is
  // not announced as empty.
  const noRows = (
    <NoRows state={status} empty={<Text style={styles.empty}>You have no notifications !</Text>} />
  );

  return (
    <View style={styles.page}>
      {status === 'failed' ? <LoadFailure text="Could not load your notifications." onRetry={retry} /> : null}
      {rows.length === 0 ? (
        noRows
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(item, index) => String(item.id ?? index)}
          renderItem={({ item }) => {
            // Worked out once per row and used for the background, the title and the message,
            // which keeps the three in agreement.
            const unread = isUnread(item);
            return (
              <Pressable
                style={({ pressed }) => [
                  styles.row,
                  unread ? styles.unreadRow : styles.readRow,
                  pressed && styles.pressed,
                ]}
              >
                <Image source={maid} style={styles.picture} />
                <View style={styles.texts}>
                  <Text
                    style={unread ? [styles.title, styles.unreadTitle] : [styles.title, styles.readTitle]}
                  >
                    {item.title}
                  </Text>
                  <Text
                    style={
                      unread ? [styles.message, styles.unreadMessage] : [styles.message, styles.readMessage]
                    }
                  >
                    {item.message}
                  </Text>
                </View>
              </Pressable>
            );
          }}
        />
      )}
    </View>
  );
}

/**
 * Unread rows stand out by a tinted background, a bold title and a red bold message; read rows use
 * the plain page colour.
 */
const themedStyles = makeStyles((palette, dark) => ({
  page: { flex: 1, backgroundColor: palette.card },
  empty: { marginTop: 30, textAlign: 'center', fontSize: 16, color: palette.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    marginBottom: 2,
  },
  pressed: { opacity: 0.6 },
  picture: { width: 80, height: 80, borderRadius: 40 },
  texts: { flex: 1, marginLeft: 15 },
  title: { fontSize: 16 },
  message: { marginTop: 4, fontSize: 14 },
  unreadMessage: { fontWeight: 'bold', color: COLORS.red },
  unreadRow: { backgroundColor: palette.tinted },
  readRow: { backgroundColor: palette.page },
  unreadTitle: { fontWeight: 'bold', color: palette.text },
  // The dark scheme draws read titles bold as well.
  readTitle: { fontWeight: dark ? 'bold' : 'normal', color: palette.text },
  readMessage: { color: dark ? COLORS.light : COLORS.gray },
}));
