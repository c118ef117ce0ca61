/*
 * Shows one conversation, filled from two sources: the history fetched for the channel, and the
 * messages published on it while the screen is open. Both end in one memoised list, where an id
 * that occurs in both appears once, with the history first. One effect starts the load and the
 * subscription and undoes its work on leaving or when the channel changes; the mounted flag and
 * the load number keep late answers from touching state. Sending posts the typed text and adds
 * nothing to the list itself, so an own message appears only through a publication or a history
 * load.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { historyInOrder, mergeMessages, type MessageItem, readHistory } from './chatMessages';
import { keyboardLift } from './keyboardLift';
import { fetchMessages, sendMessage } from '../../api/chat';
import LoadFailure from '../../components/LoadFailure';
import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { sameId } from '../../core/ids';
import { log } from '../../core/log';
import { isDotsOnly } from '../../core/pathSegment';
import { getID } from '../../core/storage';
import { hasPicture } from '../../lib/hasPicture';
import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { useRouteParams } from '../../navigation/useRouteParams';
import { subscribe } from '../../services/realtime';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { paletteOf } from '../../theme/palette';
import { useTheme } from '../../theme/ThemeContext';

/**
 * Stands in for the other party's picture when the route parameters carry none.
 */
const placeholder = require('../../assets/img/profile.png');

/** The conversation oldest first, or null when it could not be loaded. */
async function fetchHistory(channelName: string): Promise<MessageItem[] | null> {
  // The request, the shape check and the reordering share one try, so a failure in any of them
  // comes out as null and the caller needs no catch of its own.
  try {
    const res = await fetchMessages(channelName);
    const rows = readHistory(res.data);
    // Thrown only to reach the catch below: an answer that is not a list counts as a failed load,
    // not as an empty conversation.
    if (!rows) throw new Error('message history is not a list');
    return historyInOrder(rows);
  } catch (err) {
    log('login error ', err);
    return null;
  }
}

export const SEND_FAILED_TEXT = 'Your message could not be sent. Please try again.';

export default function Chattingbox() {
  const navigation = useNavigation();
  const params = useRouteParams<'Chattingbox'>();
  const { channelName } = params;
  const { dark } = useTheme();
  const palette = paletteOf(dark);
  const insets = useSafeAreaInsets();

  // Null until storage has answered; it decides which side a bubble is drawn on and serves as the
  // sender of new messages.
  const [ownId, setOwnId] = useState<string | null>(null);
  // null until the history has been loaded once.
  const [history, setHistory] = useState<MessageItem[] | null>(null);
  // Kept apart from the history because null alone is ambiguous: null without this flag means
  // still loading and shows the spinner, null with it means the load failed.
  const [historyFailed, setHistoryFailed] = useState(false);
  // Everything published while the screen is open, in arrival order.
  const [live, setLive] = useState<MessageItem[]>([]);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [sendFailed, setSendFailed] = useState(false);

  const listRef = useRef<FlatList<MessageItem>>(null);
  // Read by asynchronous callbacks, which would otherwise set state after the screen has gone.
  const mounted = useRef(true);
  // Number of the latest history load. If a retry takes number 2 while load 1 is still pending,
  // the answer to load 1 finds 1 !== 2 and is dropped.
  const historyTag = useRef(0);
  // The lock against double sending. It is a ref because the sending state only changes with the
  // next render, so two quick presses in the same render would both still read false there.
  const sendingNow = useRef(false);

  // An empty or dots-only channel name starts neither a history load nor a subscription, and the
  // empty list then shows no spinner, since nothing is on its way.
  const canLoad = channelName !== '' && !isDotsOnly(channelName);

  // Called by the effect and by the retry button. It depends on the channel alone, so the effect
  // that lists it does not run again on ordinary renders such as typing.
  const loadHistory = useCallback(() => {
    const tag = ++historyTag.current;
    void fetchHistory(channelName).then((rows) => {
      if (!mounted.current || tag !== historyTag.current) return;
      // An empty array is truthy, so an empty conversation counts as loaded and gets the "No
      // messages yet." text. After a failure the rows already held stay in place.
      if (rows) setHistory(rows);
      // Set on both outcomes, so a successful retry also clears an earlier failure.
      setHistoryFailed(rows === null);
    });
  }, [channelName]);

  // Runs on mount and again when the channel changes; the cleanup of the previous run comes first,
  // so at most one subscription made here is active.
  useEffect(() => {
    // Needed on each run, not just the first: the cleanup of the previous run has set it to false,
    // and without this line every later answer would be ignored.
    mounted.current = true;
    // The open keyboard leaves less room for the list, so the newest message is scrolled back into
    // view.
    const keyboard = Keyboard.addListener('keyboardDidShow', () =>
      listRef.current?.scrollToEnd({ animated: true }),
    );
    void getID().then((id) => {
      if (mounted.current) setOwnId(id);
    });
    // Starts as a no-op so that the cleanup can call it even when nothing was subscribed or the
    // subscription threw.
    let stop: () => void = () => undefined;
    if (canLoad) {
      // Load and subscription begin in the same pass. A message published while the history is on
      // its way is collected in the live list and merged once the rows arrive.
      loadHistory();
      // A subscription that throws here costs only the live updates; the history load already
      // started carries on.
      try {
        stop = subscribe(channelName, ({ message, sender_id, receiver_id, id }) => {
          if (!mounted.current) return;
          // The id key is left out altogether when the publication has none, and the merge then
          // keeps the item without comparing it.
          const item: MessageItem = { message, sender_id, receiver_id, ...(id === undefined ? {} : { id }) };
          // The updater form builds on the latest list even when several messages arrive before a
          // render. Merging also drops repeats: with id 5 already held, a second publication of id
          // 5 changes nothing visible.
          setLive((prev) => mergeMessages(prev, [item]));
        });
      } catch (err) {
        log('ERROR: ', err);
      }
    }
    // The flag falls first, so a callback that still fires during or after the teardown finds the
    // screen closed.
    return () => {
      mounted.current = false;
      keyboard.remove();
      stop();
    };
  }, [canLoad, channelName, loadHistory]);

  // A message published before the history answer stays unless the history holds it.
  const messages = useMemo(() => mergeMessages(history ?? [], live), [history, live]);

  // Posts the typed text once. The field is emptied only on success, so after a failure the text
  // is still there and pressing send again repeats it.
  const send = async () => {
    // Trimming serves only to detect blank text; the message goes out with its spaces and line
    // breaks as typed.
    if (sendingNow.current || text.trim() === '') return;
    const message = text;
    // Set before the first await, so a second press is turned away while the id is read or the
    // request runs.
    sendingNow.current = true;
    setSending(true);
    setSendFailed(false);
    try {
      // Storage is asked again when the message is sent before the id read at mount has arrived.
      const senderId = ownId ?? (await getID());
      await sendMessage({
        sender_id: senderId,
        receiver_id: params.receiverId,
        message,
        channelId: channelName,
      });
      // Nothing typed is lost here, because the field is not editable while a message is being
      // sent.
      if (mounted.current) setText('');
    } catch (err) {
      log('Your message send failed !', err);
      if (mounted.current) setSendFailed(true);
    } finally {
      // The lock is released after success and failure alike, and unlike the state below it needs
      // no mounted check, since writing a ref renders nothing.
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const avatar = hasPicture(params.rImg) ? { uri: params.rImg } : placeholder;
  const styles = themedStyles(dark);

  return (
    <KeyboardAvoidingView style={styles.page} behavior={keyboardLift}>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={() => navigation.goBack()}
          hitSlop={8}
        >
          <MaterialCommunityIcons name="keyboard-backspace" size={28} color={COLORS.white} />
        </Pressable>
        <Image source={avatar} style={styles.avatar} />
        <Text style={styles.name} numberOfLines={1} role="heading" aria-level={1}>
          {`${params.firstName} ${params.lastName}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            navigateTo(ROUTES.WORKERPROFILESCREEN, { rid: params.rid, rImg: params.rImg }, navigation)
          }
          style={styles.profileButton}
          hitSlop={8}
        >
          <Text style={styles.profileText}>Profile</Text>
        </Pressable>
      </View>

      <FlatList
        ref={listRef}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={messages}
        keyExtractor={(item, index) => (item.id === undefined ? `live-${index}` : String(item.id))}
        onContentSizeChange={() => listRef.current?.scrollToEnd({ animated: false })}
        ListHeaderComponent={
          historyFailed ? (
            <LoadFailure
              text="Could not load the earlier messages."
              onRetry={() => {
                // Hides the failure at once instead of when the answer comes. If no history was
                // ever loaded and the list is empty, the spinner takes its place.
                setHistoryFailed(false);
                loadHistory();
              }}
            />
          ) : null
        }
        ListEmptyComponent={
          canLoad && history === null && !historyFailed ? (
            <ActivityIndicator color={COLORS.primary} style={styles.loading} />
          ) : history !== null ? (
            <Text style={styles.empty}>No messages yet.</Text>
          ) : null
        }
        renderItem={({ item }) => {
          // The sender id may be a number or a string while the stored id is a string, so they are
          // compared through sameId and not with ===.
          const own = sameId(item.sender_id, ownId);
          return (
            <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]}>
              <Text style={own ? styles.ownText : styles.otherText}>{item.message}</Text>
            </View>
          );
        }}
      />

      {sendFailed ? <Text style={styles.sendFailed}>{SEND_FAILED_TEXT}</Text> : null}
      <View style={[styles.composer, { paddingBottom: insets.bottom + 8 }]}>
        <TextInput
          style={styles.input}
          accessibilityLabel="Enter your text"
          placeholder="Enter your text"
          placeholderTextColor={COLORS.gray}
          value={text}
          onChangeText={(value) => {
            // Editing also withdraws the failure notice, which belonged to the earlier attempt.
            setText(value);
            setSendFailed(false);
          }}
          editable={!sending}
          multiline
        />
        {sending ? (
          <ActivityIndicator color={COLORS.primary} style={styles.sendSlot} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send"
            disabled={text === ''}
            onPress={() => void send()}
            style={styles.sendSlot}
            hitSlop={8}
          >
            <MaterialCommunityIcons name="send-circle" size={40} color={palette.accent} />
          </Pressable>
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The styles follow the scheme: page and input colours come from the palette, while the composer
 * bar picks its own shade for dark and light.
 */
const themedStyles = makeStyles((palette, dark) => ({
  page: { flex: 1, backgroundColor: palette.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.primary,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  avatar: { width: 50, height: 50, borderRadius: 25, marginLeft: 12 },
  name: { flex: 1, marginLeft: 10, color: COLORS.white, fontSize: 17, fontWeight: '600' },
  profileButton: { paddingHorizontal: 10, paddingVertical: 6 },
  profileText: { color: COLORS.white, fontSize: 16, fontWeight: '600' },
  list: { flex: 1 },
  listContent: { padding: 10 },
  loading: { marginTop: 20 },
  empty: { marginTop: 20, textAlign: 'center', color: COLORS.gray },
  bubble: { width: '60%', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, marginVertical: 4 },
  ownBubble: { alignSelf: 'flex-end', backgroundColor: COLORS.light },
  otherBubble: { alignSelf: 'flex-start', backgroundColor: COLORS.primary },
  ownText: { color: COLORS.black },
  otherText: { color: COLORS.white },
  sendFailed: { color: COLORS.red, paddingHorizontal: 12, paddingVertical: 6 },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingTop: 8,
    backgroundColor: dark ? '#585858' : '#eee',
  },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: palette.page,
    color: palette.text,
  },
  sendSlot: { marginLeft: 8, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
}));
