import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  createDrawerNavigator,
  DrawerContentScrollView,
  DrawerItemList,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import React, { useContext, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { KEYS, setItem } from '../core/storage';
import { t, type LanguageIndex } from '../i18n/language';
import { DrawerTitle_Translation } from '../i18n/Translations';
import { useLanguage } from '../i18n/useLanguage';
import { ROUTES } from '../navigation/routes';
import { showAlert } from '../platform/dialogs';
import AboutStack from '../screens/account-extras/AboutStack';
import InviteStack from '../screens/account-extras/InviteStack';
import InvoiceStack from '../screens/account-extras/InvoiceStack';
import PaymentMethodStack from '../screens/account-extras/PaymentMethodStack';
import PrivacyStack from '../screens/account-extras/PrivacyStack';
import ReferStack from '../screens/account-extras/ReferStack';
import KeyboardScroll from '../screens/accounts/KeyboardScroll';
import { AuthContext } from '../state/AuthContext';
import { ProfileContext } from '../state/ProfileContext';
import { UserViewContext } from '../state/UserViewContext';
import { COLORS } from '../theme/colors';
import { ThemeContext } from '../theme/ThemeContext';
import TabsBottomClient from './ClientTabs';
import { validateDeleteText, type DeleteAccountErrors } from './deleteAccountCheck';
import TabsBottomWorker from './WorkerTabs';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

const Drawer = createDrawerNavigator();

/** The switch is written on every change; it stays at sign-out and account deletion. */
function saveNotificationIsEnable(flag: boolean): void {
  // Storage logs a failed write itself, and nothing else depends on it.
  void setItem(KEYS.NOTIFY, JSON.stringify(flag));
}

function HomeDrawer() {
  const { isView } = useContext(UserViewContext);
  return isView ? <TabsBottomWorker /> : <TabsBottomClient />;
}

interface Entry {
  name: string;
  component: React.ComponentType;
  icon: IconName;
  size: number;
  /** Row of the drawer's text table; the referral entry has none and reads the same in both languages. */
  row?: number;
}

const ENTRIES: Entry[] = [
  { name: ROUTES.HOME_DRAWER, component: HomeDrawer, icon: 'home', size: 30, row: 0 },
  { name: 'Payment Method', component: PaymentMethodStack, icon: 'cash-multiple', size: 35, row: 10 },
  { name: ROUTES.INVOICE_DRAWER, component: InvoiceStack, icon: 'file-chart', size: 30, row: 11 },
  { name: 'Invite Friends', component: InviteStack, icon: 'handshake', size: 35, row: 9 },
  { name: 'Refer History', component: ReferStack, icon: 'page-previous-outline', size: 35 },
  { name: ROUTES.ABOUT_DRAWER, component: AboutStack, icon: 'equal-box', size: 30, row: 1 },
  { name: ROUTES.PRIVECY_DRAWER, component: PrivacyStack, icon: 'shield-half-full', size: 30, row: 2 },
];

function SwitchRow({
  icon,
  label,
  value,
  onValueChange,
  ink,
}: {
  icon: IconName;
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  ink: string;
}) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={30} color={ink} />
      <Text style={[styles.rowLabel, { color: ink }]}>{label}</Text>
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
  const { dark } = useContext(ThemeContext);
  const { dltLoading } = useContext(ProfileContext);
  const ink = dark ? COLORS.white : COLORS.faded_black;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => {
        showAlert('Modal has been closed.');
        onClose();
      }}
    >
      {/* Scrolls, and keeps the field above the keyboard, so a small phone reaches the title and the buttons. */}
      <KeyboardScroll contentContainerStyle={styles.dialogBackdrop}>
        <View style={[styles.dialogCard, { backgroundColor: dark ? COLORS.faded_black : COLORS.white }]}>
          <View style={styles.dialogBadge}>
            <MaterialCommunityIcons name="delete" size={30} color={COLORS.white} />
          </View>
          <Text style={[styles.dialogTitle, { color: ink }]}>Delete Account</Text>
          <Text style={{ color: ink }}>{"You'll permanently lose your : "}</Text>
          <Text style={{ color: ink }}>{' - profile '}</Text>
          <Text style={{ color: ink }}>{' - messages '}</Text>
          <Text style={{ color: ink }}>{' - photos'}</Text>
          <Text style={[styles.dialogPrompt, { color: ink }]}>{"Type 'DELETE ACCOUNT' to confirm"}</Text>
          <TextInput
            value={text}
            onChangeText={onChangeText}
            placeholder="Type DELETE ACCOUNT"
            placeholderTextColor={COLORS.gray}
            style={[styles.dialogInput, { color: ink }]}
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

function DrawerBody({
  language,
  onDeleteAccount,
  ...props
}: DrawerContentComponentProps & { language: LanguageIndex; onDeleteAccount: () => void }) {
  const { dark, setScheme } = useContext(ThemeContext);
  const { token, signOut } = useContext(AuthContext);
  // Starts on at every mount, whatever "notify" holds.
  const [notificationIsEnable, setNotificationIsEnable] = useState(true);
  const ink = dark ? COLORS.white : COLORS.faded_black;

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
        ink={ink}
      />
      <SwitchRow
        icon="brightness-6"
        label={t(DrawerTitle_Translation, 5, language)}
        value={dark}
        onValueChange={() => setScheme(dark ? 'light' : 'dark')}
        ink={ink}
      />
      {token ? (
        <Pressable accessibilityRole="button" style={styles.row} onPress={() => void signOut()}>
          <MaterialCommunityIcons name="import" size={30} color={dark ? COLORS.white : COLORS.red} />
          <Text style={[styles.rowLabel, { color: dark ? COLORS.white : COLORS.red }]}>
            {t(DrawerTitle_Translation, 8, language)}
          </Text>
        </Pressable>
      ) : null}
      {token ? (
        <Pressable accessibilityRole="button" style={styles.row} onPress={onDeleteAccount}>
          <MaterialCommunityIcons name="delete" size={30} color={COLORS.red} />
          <Text style={[styles.rowLabel, { color: COLORS.red }]}>Delete Account</Text>
        </Pressable>
      ) : null}
    </DrawerContentScrollView>
  );
}

/** The frame of the running app: the view's tab bar first, then the account-extras stacks. */
export default function DrawerNavigator() {
  const { dark } = useContext(ThemeContext);
  // Read once on mount: a language chosen later shows here when the drawer mounts again.
  const language = useLanguage();
  const { deleteProfile } = useContext(ProfileContext);
  // The dialog's text and message survive closing and reopening it while the drawer stays mounted.
  const [dialogOpen, setDialogOpen] = useState(false);
  const [deleteText, setDeleteText] = useState('');
  const [errors, setErrors] = useState<DeleteAccountErrors>({});
  const ink = dark ? COLORS.white : COLORS.faded_black;

  const validateForm = () => {
    const next = validateDeleteText(deleteText);
    setErrors(next);
    return next.deleteText === undefined;
  };

  const handleDelete = () => {
    if (!validateForm()) return;
    void deleteProfile().then((deleted) => {
      if (deleted) setDialogOpen(false);
    });
  };

  return (
    <>
      <Drawer.Navigator
        initialRouteName={ROUTES.HOME_DRAWER}
        backBehavior="firstRoute"
        drawerContent={(props) => (
          <DrawerBody {...props} language={language} onDeleteAccount={() => setDialogOpen(true)} />
        )}
        screenOptions={{
          headerShown: false,
          drawerType: 'slide',
          overlayColor: 'transparent',
          drawerStyle: {
            width: '70%',
            paddingRight: 20,
            backgroundColor: dark ? COLORS.faded_black : 'transparent',
          },
          drawerActiveTintColor: ink,
          drawerInactiveTintColor: ink,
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
              drawerIcon: () => <MaterialCommunityIcons name={entry.icon} size={entry.size} color={ink} />,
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 10 },
  rowLabel: { flex: 1, marginLeft: 16, fontSize: 15, fontWeight: '500' },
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
  dialogTitle: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 10 },
  dialogPrompt: { marginTop: 10 },
  dialogInput: { borderWidth: 1, borderColor: COLORS.light, borderRadius: 6, padding: 8, marginTop: 8 },
  dialogError: { color: COLORS.red, marginTop: 6 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  dialogButton: { flex: 1, paddingVertical: 10, borderRadius: 6, alignItems: 'center', marginHorizontal: 4 },
  cancel: { backgroundColor: COLORS.primary },
  confirm: { backgroundColor: COLORS.red },
  dialogButtonText: { color: COLORS.white, fontWeight: '600' },
});
