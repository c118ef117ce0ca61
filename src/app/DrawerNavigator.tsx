/*
 * Builds the app's drawer: a navigator over the tab bar of the current view and the account
 * stacks, with a panel that adds two switches and, for a signed-in user, sign-out and account
 * deletion. ENTRIES supplies both the screens and their labels and icons. The deletion dialog
 * stands beside the navigator and its state lives in DrawerNavigator, so the panel only asks for
 * it through a callback. Confirming checks the typed phrase, then calls deleteProfile from
 * ProfileContext, and the dialog closes only when that reports success. Theme, sign-in and view
 * come from contexts, while the language is handed down as a prop.
 */
import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  DrawerContentScrollView,
  DrawerItemList,
} from '@react-navigation/drawer';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, Switch, Text, TextInput, View } from 'react-native';

import TabsBottomClient from './ClientTabs';
import { type DeleteAccountErrors, validateDeleteText } from './deleteAccountCheck';
import { DrawerPanel, DrawerScene } from './DrawerFrame';
import TabsBottomWorker from './WorkerTabs';
import KeyboardScroll from '../components/KeyboardScroll';
import MaterialCommunityIcons from '../components/MaterialCommunityIcons';
import { KEYS, setItem } from '../core/storage';
import { type LanguageIndex, t } from '../i18n/language';
import { DrawerTitle_Translation } from '../i18n/Translations';
import { useLanguage } from '../i18n/useLanguage';
import { ROUTES } from '../navigation/routes';
import AboutStack from '../navigation/stacks/AboutStack';
import InviteStack from '../navigation/stacks/InviteStack';
import InvoiceStack from '../navigation/stacks/InvoiceStack';
import PaymentMethodStack from '../navigation/stacks/PaymentMethodStack';
import PrivacyStack from '../navigation/stacks/PrivacyStack';
import ReferStack from '../navigation/stacks/ReferStack';
import type { DrawerParamList } from '../navigation/types';
import { showAlert } from '../platform/dialogs';
import { useOverlayFocus } from '../platform/overlayFocus';
import { AuthContext } from '../state/AuthContext';
import { ProfileContext } from '../state/ProfileContext';
import { UserViewContext } from '../state/UserViewContext';
import { COLORS, OWN_COLORS } from '../theme/colors';
import { makeStyles } from '../theme/makeStyles';
import { paletteOf } from '../theme/palette';
import { useTheme } from '../theme/ThemeContext';

/**
 * Taken from the icon component's own `name` prop, so the names used here are checked against
 * whatever it accepts.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Created once at module level. Creating it during a render would give React a new component type
 * each time and remount every screen. The type argument limits the entries to names in
 * DrawerParamList.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();

/** The switch is written on every change; it stays at sign-out and account deletion. */
function saveNotificationIsEnable(flag: boolean): void {
  // Storage logs a failed write itself, and nothing else depends on it.
  void setItem(KEYS.NOTIFY, JSON.stringify(flag));
}

/**
 * The two tab bars are different component types, so a change of `isView` unmounts one and mounts
 * the other rather than updating it in place. Screen state held inside the old bar is lost with
 * it.
 */
function HomeDrawer() {
  const { isView } = useContext(UserViewContext);
  return isView ? <TabsBottomWorker /> : <TabsBottomClient />;
}

/**
 * `name` is the route name and also the React key, so it has to be unique. It doubles as the
 * visible label when `row` is missing.
 */
interface Entry {
  name: keyof DrawerParamList;
  component: React.ComponentType;
  icon: IconName;
  size: number;
  /** Row of the drawer's text table; the referral entry has none and reads the same in both languages. */
  row?: number;
}

/**
 * The order here is the order in the drawer. The first entry is also where "Back" leads, because
 * the navigator uses backBehavior "firstRoute", so the home entry has to stay first. Row 0 is a
 * real row, which is why the label code compares with undefined instead of testing for a falsy
 * value. Rows 5, 6 and 8 of the same table are used by DrawerBody.
 */
const ENTRIES: Entry[] = [
  { name: ROUTES.HOME_DRAWER, component: HomeDrawer, icon: 'home', size: 30, row: 0 },
  { name: 'Payment Method', component: PaymentMethodStack, icon: 'cash-multiple', size: 35, row: 10 },
  { name: ROUTES.INVOICE_DRAWER, component: InvoiceStack, icon: 'file-chart', size: 30, row: 11 },
  { name: 'Invite Friends', component: InviteStack, icon: 'handshake', size: 35, row: 9 },
  { name: 'Refer History', component: ReferStack, icon: 'page-previous-outline', size: 35 },
  { name: ROUTES.ABOUT_DRAWER, component: AboutStack, icon: 'equal-box', size: 30, row: 1 },
  { name: ROUTES.PRIVECY_DRAWER, component: PrivacyStack, icon: 'shield-half-full', size: 30, row: 2 },
];

/**
 * A controlled row: it shows `value` and keeps no state, so the switch moves only if the caller
 * changes that value. The label is also given to the Switch itself, since a screen reader would
 * not connect it with the neighbouring text.
 */
function SwitchRow({
  icon,
  label,
  value,
  onValueChange,
}: {
  icon: IconName;
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}) {
  const { dark } = useTheme();
  const styles = themedStyles(dark);
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={30} color={paletteOf(dark).navInk} />
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: '#767577', true: '#81b0ff' }}
        style={styles.switch}
      />
    </View>
  );
}

/**
 * Keeps neither the typed text nor the message. Both come from DrawerNavigator, so nothing is lost
 * when this returns null on closing.
 */
function DeleteDialog({
  visible,
  onClose,
  text,
  onChangeText,
  errors,
  onConfirm,
}: {
  visible: boolean;
  onClose: () => void;
  text: string;
  onChangeText: (text: string) => void;
  errors: DeleteAccountErrors;
  onConfirm: () => void;
}) {
  const styles = themedStyles(useTheme().dark);
  // Set in ProfileContext rather than here. While it is true, both ways to confirm are blocked and
  // the button reads "Deleting".
  const { dltLoading } = useContext(ProfileContext);
  // Serves the system's close request, such as Android's back button, and the Escape key. The
  // Cancel button calls onClose directly and so closes without the alert.
  const requestClose = () => {
    showAlert('Modal has been closed.');
    onClose();
  };
  // Focus goes to the field as the dialog opens, and back to "Delete Account" as it closes.
  const card = useRef<View>(null);
  // Has to come before the early return below: React needs the same hooks in the same order on
  // every render, also while the dialog is hidden.
  useOverlayFocus(visible, card, { dialog: true, onEscape: requestClose });
  // Gone at once on closing: on the web a modal sliding out still holds on to focus.
  if (!visible) return null;
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={requestClose}
      aria-label="Delete Account"
    >
      {/* Scrolls, and keeps the field above the keyboard, so a small phone reaches the title and the buttons. */}
      <KeyboardScroll contentContainerStyle={styles.dialogBackdrop}>
        <View ref={card} style={styles.dialogCard}>
          <View style={styles.dialogBadge}>
            <MaterialCommunityIcons name="delete" size={30} color={COLORS.white} />
          </View>
          <Text style={styles.dialogTitle}>Delete Account</Text>
          <Text style={styles.dialogLine}>{"You'll permanently lose your : "}</Text>
          <Text style={styles.dialogLine}>{' - profile '}</Text>
          <Text style={styles.dialogLine}>{' - messages '}</Text>
          <Text style={styles.dialogLine}>{' - photos'}</Text>
          <Text style={styles.dialogPrompt}>{"Type 'DELETE ACCOUNT' to confirm"}</Text>
          <TextInput
            accessibilityLabel="Type DELETE ACCOUNT"
            value={text}
            onChangeText={onChangeText}
            onSubmitEditing={() => {
              // Submitting from the keyboard does not pass through the button, so its `disabled`
              // has no effect here. Without this check a second submit during a running deletion
              // would call onConfirm again.
              if (!dltLoading) onConfirm();
            }}
            placeholder="Type DELETE ACCOUNT"
            placeholderTextColor={COLORS.gray}
            style={styles.dialogInput}
          />
          <Text style={styles.dialogError}>{errors.deleteText ?? ''}</Text>
          <View style={styles.dialogButtons}>
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              style={[styles.dialogButton, styles.cancel]}
            >
              <Text style={styles.dialogButtonText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: dltLoading }}
              disabled={dltLoading}
              onPress={onConfirm}
              style={[styles.dialogButton, styles.confirm]}
            >
              <Text style={styles.dialogButtonText}>{dltLoading ? 'Deleting' : 'confirm'}</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardScroll>
    </Modal>
  );
}

/**
 * Takes its own two props out and passes the rest on, because DrawerItemList needs the navigator's
 * state, navigation and descriptors to draw the entries and mark the focused one.
 */
function DrawerBody({
  language,
  onDeleteAccount,
  ...props
}: DrawerContentComponentProps & { language: LanguageIndex; onDeleteAccount: () => void }) {
  const { dark, setScheme } = useTheme();
  const styles = themedStyles(dark);
  // The token decides whether the last two rows exist at all: a guest gets neither "Logout" nor
  // "Delete Account". Both rows appear or vanish as soon as the context's token changes.
  const { token, signOut } = useContext(AuthContext);
  // Starts on at every mount, whatever "notify" holds.
  const [notificationIsEnable, setNotificationIsEnable] = useState(true);

  // Effects also run after the first render, so mounting alone stores "true", even over an earlier
  // "false". After that, each flip of the switch stores the new value.
  useEffect(() => {
    saveNotificationIsEnable(notificationIsEnable);
  }, [notificationIsEnable]);

  return (
    <DrawerContentScrollView {...props}>
      <DrawerItemList {...props} />
      <SwitchRow
        icon="bell"
        label={t(DrawerTitle_Translation, 6, language)}
        value={notificationIsEnable}
        onValueChange={() => setNotificationIsEnable((on) => !on)}
      />
      <SwitchRow
        icon="brightness-6"
        label={t(DrawerTitle_Translation, 5, language)}
        value={dark}
        onValueChange={() => setScheme(dark ? 'light' : 'dark')}
      />
      {token ? (
        <Pressable accessibilityRole="button" style={styles.row} onPress={() => void signOut()}>
          <MaterialCommunityIcons name="import" size={30} color={dark ? COLORS.white : COLORS.red} />
          <Text style={styles.logoutLabel}>{t(DrawerTitle_Translation, 8, language)}</Text>
        </Pressable>
      ) : null}
      {token ? (
        <Pressable accessibilityRole="button" style={styles.row} onPress={onDeleteAccount}>
          <MaterialCommunityIcons name="delete" size={30} color={COLORS.red} />
          <Text style={styles.deleteLabel}>Delete Account</Text>
        </Pressable>
      ) : null}
    </DrawerContentScrollView>
  );
}

/** The frame of the running app: the view's tab bar first, then the account-extras stacks. */
export default function DrawerNavigator() {
  // Read here as well as in the panel, because the drawer's background, label tints and entry
  // icons are set through navigator options.
  const { dark } = useTheme();
  // Read once on mount: a language chosen later shows here when the drawer mounts again.
  const language = useLanguage();
  // Resolves to a value that tells whether the account was deleted; handleDelete closes the dialog
  // on that alone.
  const { deleteProfile } = useContext(ProfileContext);
  // The dialog's text and message survive closing and reopening it while the drawer stays mounted.
  const [dialogOpen, setDialogOpen] = useState(false);
  const [deleteText, setDeleteText] = useState('');
  const [errors, setErrors] = useState<DeleteAccountErrors>({});
  // The same ink is used for active and inactive entries, so the label color does not tell which
  // entry is focused.
  const palette = paletteOf(dark);

  // Returns its verdict from `next` and not from `errors`, since a state update shows up only at
  // the next render. A missing `deleteText` message means the phrase was accepted, and storing
  // that result also clears a message left from an earlier attempt. For example, "delete account"
  // in lower case sets the message and returns false.
  const validateForm = () => {
    const next = validateDeleteText(deleteText);
    setErrors(next);
    return next.deleteText === undefined;
  };

  // Nothing is sent until the phrase passes. If the deletion does not succeed, the dialog stays
  // open with the text in place, so the user can confirm again or cancel.
  const handleDelete = () => {
    if (!validateForm()) return;
    void deleteProfile().then((deleted) => {
      if (deleted) setDialogOpen(false);
    });
  };

  // The dialog is a sibling of the navigator, not part of the drawer's content, so closing the
  // drawer or changing the entry does not unmount it. The screen layout wraps each entry in
  // DrawerScene, and the drawer content goes into DrawerPanel, so both sides follow the drawer's
  // open state.
  return (
    <>
      <Drawer.Navigator
        initialRouteName={ROUTES.HOME_DRAWER}
        backBehavior="firstRoute"
        screenLayout={({ children }) => <DrawerScene>{children}</DrawerScene>}
        drawerContent={(props) => (
          <DrawerPanel>
            <DrawerBody {...props} language={language} onDeleteAccount={() => setDialogOpen(true)} />
          </DrawerPanel>
        )}
        screenOptions={{
          headerShown: false,
          drawerType: 'slide',
          overlayColor: 'transparent',
          drawerStyle: {
            width: '70%',
            paddingRight: 20,
            backgroundColor: dark ? COLORS.faded_black : OWN_COLORS.drawerGround,
          },
          drawerActiveTintColor: palette.navInk,
          drawerInactiveTintColor: palette.navInk,
        }}
      >
        {ENTRIES.map((entry) => (
          <Drawer.Screen
            key={entry.name}
            name={entry.name}
            component={entry.component}
            options={{
              drawerLabel:
                entry.row === undefined ? entry.name : t(DrawerTitle_Translation, entry.row, language),
              // The navigator offers a color and size to this function, but both are ignored: each
              // icon keeps its own size from ENTRIES and the theme's ink.
              drawerIcon: () => (
                <MaterialCommunityIcons name={entry.icon} size={entry.size} color={palette.navInk} />
              ),
            }}
          />
        ))}
      </Drawer.Navigator>
      <DeleteDialog
        visible={dialogOpen}
        onClose={() => setDialogOpen(false)}
        text={deleteText}
        onChangeText={setDeleteText}
        errors={errors}
        onConfirm={handleDelete}
      />
    </>
  );
}

/**
 * `flex: 1` lets the label fill the row and pushes a switch after it to the right edge. `as const`
 * keeps '500' a literal type; as a plain string it would not fit React Native's fontWeight.
 */
const rowLabel = { flex: 1, marginLeft: 16, fontSize: 15, fontWeight: '500' } as const;

/**
 * Components ask for the sheet of the current scheme by passing `dark`. Logout turns white in the
 * dark scheme, while the delete label takes the palette's danger color. The contrast test holds
 * both to 4.5:1 against the drawer, so changing either color or the drawer's background can break
 * it.
 */
const themedStyles = makeStyles((palette, dark) => {
  // The dialog's measures depend on each other. The badge is 60 high and starts 30 above the
  // card's content area, so its lower half reaches 30 into the card; the top padding of 40 leaves
  // 10 before the title. The backdrop's vertical padding of 36 leaves room for the part that
  // sticks out. `flexGrow: 1` centers a short dialog on the screen and still lets a tall one
  // scroll.
  return {
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 10 },
    switchLabel: { ...rowLabel, color: palette.navInk },
    logoutLabel: { ...rowLabel, color: dark ? COLORS.white : COLORS.red },
    deleteLabel: { ...rowLabel, color: palette.danger },
    switch: { transform: [{ scaleX: 0.8 }, { scaleY: 0.8 }] },
    dialogBackdrop: {
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 24,
      paddingVertical: 36,
    },
    dialogCard: {
      width: '100%',
      maxWidth: 380,
      borderTopWidth: 4,
      borderTopColor: COLORS.red,
      borderRadius: 8,
      padding: 20,
      paddingTop: 40,
      elevation: 6,
      backgroundColor: palette.page,
    },
    dialogBadge: {
      position: 'absolute',
      top: -30,
      alignSelf: 'center',
      width: 60,
      height: 60,
      borderRadius: 30,
      backgroundColor: COLORS.red,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dialogTitle: {
      fontSize: 20,
      fontWeight: '700',
      textAlign: 'center',
      marginBottom: 10,
      color: palette.navInk,
    },
    dialogLine: { color: palette.navInk },
    dialogPrompt: { marginTop: 10, color: palette.navInk },
    dialogInput: {
      borderWidth: 1,
      borderColor: COLORS.light,
      borderRadius: 6,
      padding: 8,
      marginTop: 8,
      color: palette.navInk,
    },
    dialogError: { color: COLORS.red, marginTop: 6 },
    dialogButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
    dialogButton: {
      flex: 1,
      paddingVertical: 10,
      borderRadius: 6,
      alignItems: 'center',
      marginHorizontal: 4,
    },
    cancel: { backgroundColor: COLORS.primary },
    confirm: { backgroundColor: COLORS.red },
    dialogButtonText: { color: COLORS.white, fontWeight: '600' },
  };
});
