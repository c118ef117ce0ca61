import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getID } from '../../core/storage';
import { ProfileContext, type NotificationInfo } from '../../state/ProfileContext';
import { COLORS } from '../../theme/colors';
import { ThemeContext } from '../../theme/ThemeContext';
import LoadFailure from '../../components/LoadFailure';

const maid = require('../../assets/img/maid.png');

export const MARK_READ_DELAY_MS = 5000;

function isUnread(item: NotificationInfo): boolean {
  return item.status === 0 || item.status === '0';
}

export default function Notification() {
  const { dark } = useContext(ThemeContext);
  const { notifications, getNotifications, updateNotifications } = useContext(ProfileContext);
  const [failed, setFailed] = useState(false);
  // True once a load of this visit has succeeded: only a list the user could see is marked read.
  const loaded = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(0);
  const markRead = useRef(updateNotifications);

  useEffect(() => {
    markRead.current = updateNotifications;
  }, [updateNotifications]);

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      if (loaded.current) void markRead.current();
    }, MARK_READ_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  const load = useCallback(async () => {
    const tag = ++latest.current;
    const ok = await getNotifications(await getID());
    if (!mounted.current) return;
    if (ok) loaded.current = true;
    if (tag === latest.current) setFailed(!ok);
  }, [getNotifications]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const s = dark ? darkStyles : lightStyles;
  const rows = Array.isArray(notifications) ? notifications : [];

  return (
    <View style={[styles.page, s.page]}>
      {failed ? <LoadFailure text="Could not load your notifications." onRetry={() => void load()} /> : null}
      {rows.length === 0 ? (
        <Text style={[styles.empty, s.empty]}>You have no notifications !</Text>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(item, index) => String(item.id ?? index)}
          renderItem={({ item }) => {
            const unread = isUnread(item);
            return (
              <Pressable
                style={({ pressed }) => [
                  styles.row,
                  unread ? s.unreadRow : s.readRow,
                  pressed && styles.pressed,
                ]}
              >
                <Image source={maid} style={styles.picture} />
                <View style={styles.texts}>
                  <Text style={unread ? [styles.title, s.unreadTitle] : [styles.title, s.readTitle]}>
                    {item.title}
                  </Text>
                  <Text
                    style={unread ? [styles.message, styles.unreadMessage] : [styles.message, s.readMessage]}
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { marginTop: 30, textAlign: 'center', fontSize: 16 },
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
});

const lightStyles = StyleSheet.create({
  page: { backgroundColor: COLORS.white },
  empty: { color: COLORS.black },
  unreadRow: { backgroundColor: COLORS.light_gray },
  readRow: { backgroundColor: COLORS.white },
  unreadTitle: { fontWeight: 'bold', color: COLORS.black },
  readTitle: { fontWeight: 'normal', color: COLORS.black },
  readMessage: { color: COLORS.gray },
});

const darkStyles = StyleSheet.create({
  page: { backgroundColor: COLORS.black },
  empty: { color: COLORS.white },
  unreadRow: { backgroundColor: COLORS.black },
  readRow: { backgroundColor: COLORS.faded_black },
  unreadTitle: { fontWeight: 'bold', color: COLORS.white },
  readTitle: { fontWeight: 'bold', color: COLORS.white },
  readMessage: { color: COLORS.light },
});
