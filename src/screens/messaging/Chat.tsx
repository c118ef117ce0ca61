/*
 * Shows the chat inbox: it reads the stored id, fetches that user's chat history and lists the
 * conversations, each row opening its own. `useFocusLoad` runs the load, tells it whether it is
 * still the newest, and supplies the state behind the failure notice and the empty list. Rows are
 * replaced only by a good answer, so after a later failure the notice stands above the rows
 * already there.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useContext, useState } from 'react';
import { FlatList, Image, Pressable, Text, View } from 'react-native';

import { type ChatHistoryRow, openParams } from './chatParams';
import { fetchChatHistory } from '../../api/chat';
import LoadFailure from '../../components/LoadFailure';
import { NoRows } from '../../components/NoRows';
import { log } from '../../core/log';
import { getID } from '../../core/storage';
import { hasPicture } from '../../lib/hasPicture';
import { useFocusLoad } from '../../lib/useFocusLoad';
import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { ProfileContext } from '../../state/ProfileContext';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';

const placeholder = require('../../assets/img/profile.png');

export const NO_CONVERSATIONS = 'You have no conversations yet.';

export default function Chat() {
  const navigation = useNavigation();
  const styles = themedStyles(useTheme().dark);
  const { countNotifications } = useContext(ProfileContext);
  // Set before the rows of the same load, so no row is ever drawn against the initial value.
  const [ownId, setOwnId] = useState<string | null>('');
  const [rows, setRows] = useState<ChatHistoryRow[]>([]);

  // Only the newest load may change the page; the rows of the last answer show meanwhile.
  const load = useCallback(
    async (isLatest: () => boolean) => {
      // The id is read anew at each load. A load overtaken during this wait stops here, before it
      // changes state or sends a request.
      const id = await getID();
      if (!isLatest()) return false;
      setOwnId(id);
      // Started without waiting: the history request is not held up by the count, and the count's
      // result plays no part in whether this load succeeded.
      void countNotifications();
      try {
        const res = await fetchChatHistory(id);
        // An answer of another shape goes to the catch below and counts as a failed load, leaving
        // the previous rows in place.
        if (!Array.isArray(res.data)) throw new Error('chat history is not a list');
        // Asked again because a newer load may have begun during the request. The late answer is
        // then dropped, though the load itself still reports success.
        if (isLatest()) setRows(res.data);
        return true;
      } catch (err) {
        log('login error ', err);
        return false;
      }
    },
    [countNotifications],
  );
  const { state: status, retry } = useFocusLoad(load);

  // Used by the list only while it has no rows. The "no conversations" text is handed over as the
  // `empty` case, so it does not appear during a load or after a failure.
  const noRows = <NoRows state={status} empty={<Text style={styles.empty}>{NO_CONVERSATIONS}</Text>} />;

  return (
    <View style={styles.page}>
      {status === 'failed' ? <LoadFailure text="Could not load your conversations." onRetry={retry} /> : null}
      <FlatList
        data={rows}
        ListEmptyComponent={noRows}
        keyExtractor={(row, index) => `${row.name}-${index}`}
        renderItem={({ item }) => {
          // The own id decides which of the two people a row names: with own id 1, a row from 1 to
          // 2 shows user 2. The same parameters go to the conversation, so it opens with the name
          // and picture seen here.
          const params = openParams(item, ownId);
          const source = hasPicture(params.rImg) ? { uri: params.rImg } : placeholder;
          return (
            <Pressable
              accessibilityRole="button"
              style={styles.row}
              onPress={() => navigateTo(ROUTES.CHATTINGBOX, params, navigation)}
            >
              <Image source={source} style={styles.avatar} resizeMode="contain" />
              <View style={styles.texts}>
                <Text style={styles.name}>{`${params.firstName} ${params.lastName}`}</Text>
                <Text style={styles.lastMessage} numberOfLines={2}>
                  {item.last_message}
                </Text>
              </View>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * Page, name and empty text follow the palette of the current scheme; the last message keeps the
 * same gray in both.
 */
const themedStyles = makeStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.page },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  avatar: { width: 80, height: 80 },
  texts: { flex: 1, marginLeft: 15 },
  name: { fontSize: 17, fontWeight: '500', color: palette.text },
  lastMessage: { marginTop: 4, fontSize: 14, color: COLORS.gray },
  empty: { marginTop: 30, textAlign: 'center', fontSize: 16, color: palette.text },
}));
