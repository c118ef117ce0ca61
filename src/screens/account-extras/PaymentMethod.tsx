/*
 * Lists the PayPal, bank, card and billing values of the payment record in the store, without
 * letting them be edited. Each focus reads the user id from storage and asks the store to load
 * that user's record; the screen then renders again from the context. "ADD NEW" passes the whole
 * record to the edit screen as its route params.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useContext } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { billingName, expiryText, maskAll, maskCard } from './paymentForm';
import { paymentStyles } from './paymentStyles';
import { getID } from '../../core/storage';
import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { PaymentContext } from '../../state/PaymentContext';
import { useTheme } from '../../theme/ThemeContext';

/**
 * A lacking value, null or an object becomes an empty text, so the field keeps its label and shows
 * nothing; the number 0 still shows as "0".
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * A value is cut to one line unless multiline is set; an undefined numberOfLines lifts the limit.
 */
function ReadOnlyField({
  label,
  value,
  multiline = false,
}: {
  label: string;
  value: string;
  multiline?: boolean;
}) {
  const s = paymentStyles(useTheme().dark);
  return (
    <View style={s.field}>
      <Text style={s.label}>{label}</Text>
      <Text style={[s.value, multiline && s.valueMultiline]} numberOfLines={multiline ? undefined : 1}>
        {value}
      </Text>
    </View>
  );
}

/** The stored payment record, read-only; the card shows only its last four digits. */
export default function PaymentMethod() {
  const navigation = useNavigation();
  const { PaymentInfo: record, loadPaymentInfo } = useContext(PaymentContext);
  const s = paymentStyles(useTheme().dark);

  // The effect runs again whenever its callback changes while the screen has focus. Without
  // useCallback each render would bring a new function and start another load.
  useFocusEffect(
    useCallback(() => {
      // The id must arrive before the load can start. The promise is discarded, not returned,
      // because an effect may return only a cleanup function.
      void getID().then((id) => loadPaymentInfo(id));
    }, [loadPaymentInfo]),
  );

  return (
    <ScrollView style={s.page} contentContainerStyle={s.content}>
      <View style={s.headerRow}>
        <Text style={s.headerTitle}>PAYMENT METHODS</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigateTo(ROUTES.EDITPAYMENTMETHOD, record, navigation)}
          style={s.headerButton}
        >
          <Text style={s.headerButtonText}>ADD NEW</Text>
        </Pressable>
      </View>

      <Text style={s.section}>PayPal</Text>
      <ReadOnlyField label="Email Address" value={text(record.paypal_email)} />

      <Text style={s.section}>Bank Info</Text>
      <ReadOnlyField label="Account Number" value={text(record.account_number)} />
      <ReadOnlyField label="Routing Number" value={text(record.routing_number)} />

      <Text style={s.section}>Card Info</Text>
      <ReadOnlyField label="Card Number" value={maskCard(record.card_number)} />
      <ReadOnlyField label="Expire Date" value={expiryText(record)} />
      <ReadOnlyField label="CVV/CVV2" value={maskAll(record.cvv)} />

      <Text style={s.section}>Billing Address</Text>
      <ReadOnlyField label="Name" value={billingName(record)} />
      <ReadOnlyField label="Address" value={text(record.address_line_1)} multiline />
      <ReadOnlyField label="Phone" value={text(record.phone)} />
    </ScrollView>
  );
}
