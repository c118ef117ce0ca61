import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Dropdown } from '../../components/Dropdown';
import { KeyboardAwareScroll } from '../../components/KeyboardAwareScroll';
import { getID } from '../../core/storage';
import { LanguageIndex } from '../../i18n/language';
import { useLanguage } from '../../i18n/useLanguage';
import { PaymentContext, type PaymentType } from '../../state/PaymentContext';
import { COLORS } from '../../theme/colors';
import { ThemeContext } from '../../theme/ThemeContext';
import { passes } from '../accounts/validation';
import {
  asPaymentInfo,
  editCardNumber,
  EXPIRY_MONTHS,
  EXPIRY_YEARS,
  formFromRecord,
  held,
  PAYMENT_TYPE,
  PAYMENT_TYPES,
  validatePaymentForm,
  type PaymentErrors,
  type PaymentForm,
} from './paymentForm';
import { PaymentMethodDarkStyles, paymentMethodStyles, type PaymentStyles } from './paymentStyles';

const NO_ERRORS: PaymentErrors = {
  paymentType: '',
  paypalEmail: '',
  bankName: '',
  accountNumber: '',
  routingNumber: '',
  cardNumber: '',
  expiry: '',
  cvv: '',
};

const failureText = (language: LanguageIndex) =>
  language === LanguageIndex.Spanish
    ? 'No se pudo guardar su método de pago. Revise los datos e inténtelo de nuevo.'
    : 'Could not save your payment method. Please check the details and try again.';

function Field({
  label,
  placeholder,
  value,
  onChangeText,
  s,
  dark,
  error = '',
  keyboardType = 'default',
  secure = false,
  maxLength,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  s: PaymentStyles;
  dark: boolean;
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  maxLength?: number;
}) {
  return (
    <View style={s.field}>
      <Text style={s.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={dark ? COLORS.light : COLORS.gray}
        keyboardType={keyboardType}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={maxLength}
        style={s.input}
      />
      {error ? <Text style={s.error}>{error}</Text> : null}
    </View>
  );
}

/** A row of choices standing in for a picker wheel; it shows the value the form holds. */
function Wheel({
  label,
  values,
  selected,
  onSelect,
  s,
}: {
  label: string;
  values: readonly string[];
  selected: string;
  onSelect: (value: string) => void;
  s: PaymentStyles;
}) {
  return (
    <View style={s.wheelRow}>
      <Text style={s.wheelLabel}>{label}</Text>
      <ScrollView
        horizontal
        style={s.wheel}
        showsHorizontalScrollIndicator={false}
        accessibilityLabel={label}
      >
        {values.map((value) => {
          const checked = value === selected;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={`${label} ${value}`}
              accessibilityState={{ checked }}
              onPress={() => onSelect(value)}
              style={[s.chip, checked && s.chipSelected]}
            >
              <Text style={[s.chipText, checked && s.chipTextSelected]}>{value}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The payment-method form, filled from the stored record; every value goes out with each save. */
export default function EditPaymentMethod() {
  const route = useRoute();
  const { dark } = useContext(ThemeContext);
  const language = useLanguage();
  const { savePaymentInfo, modalVisible, setModalVisible } = useContext(PaymentContext);
  const [form, setForm] = useState<PaymentForm>(() => formFromRecord(asPaymentInfo(route.params)));
  const [errors, setErrors] = useState<PaymentErrors>(NO_ERRORS);
  const [userId] = useState(() => getID());
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Set from the press until the answer: a second press in between saves nothing.
  const saving = useRef(false);
  const mounted = useRef(true);
  const s = dark ? PaymentMethodDarkStyles : paymentMethodStyles;

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const set = (key: keyof PaymentForm) => (value: string) => setForm((prev) => ({ ...prev, [key]: value }));

  const handlePaymentSave = async () => {
    if (saving.current) return;
    const found = validatePaymentForm(form, language);
    setErrors(found);
    if (!passes(found)) return;
    saving.current = true;
    setBusy(true);
    setFailed(false);
    const ok = await savePaymentInfo(
      await userId,
      form.paymentType ?? undefined,
      held(form.paypalEmail),
      held(form.bankName),
      held(form.accountNumber),
      held(form.routingNumber),
      held(form.cardNumber),
      held(form.expYear),
      held(form.expMonth),
      held(form.cvv),
      held(form.firstName),
      held(form.lastName),
      held(form.addressLine1),
      held(form.city),
      held(form.state),
      held(form.zip),
      held(form.phone),
    );
    // After a success the store closes the form; until then it stays locked.
    if (ok || !mounted.current) return;
    saving.current = false;
    setBusy(false);
    setFailed(true);
  };

  const type = form.paymentType;

  return (
    <KeyboardAwareScroll dark={dark}>
      <View style={s.headerRow}>
        <Text style={s.headerTitle}>Add Payment Method</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void handlePaymentSave()}
          style={[s.headerButton, busy && { opacity: 0.6 }]}
        >
          <Text style={s.headerButtonText}>Save</Text>
        </Pressable>
      </View>
      {failed ? <Text style={s.failure}>{failureText(language)}</Text> : null}

      <Text style={s.prompt}>select your payment type</Text>
      <Dropdown
        data={PAYMENT_TYPES}
        onSelect={(_, index) => setForm((prev) => ({ ...prev, paymentType: index as PaymentType }))}
        defaultButtonText="Select Your Payment Type"
        buttonText={type === null ? null : (PAYMENT_TYPES[type] ?? null)}
        searchPlaceholder="Search Your Payment Type"
        dark={dark}
      />
      {errors.paymentType ? <Text style={s.error}>{errors.paymentType}</Text> : null}

      {type === PAYMENT_TYPE.PAYPAL ? (
        <Field
          label="Email"
          placeholder="Enter your paypal email"
          value={form.paypalEmail}
          onChangeText={(text) => set('paypalEmail')(text.toLowerCase())}
          error={errors.paypalEmail}
          maxLength={254}
          s={s}
          dark={dark}
        />
      ) : null}

      {type === PAYMENT_TYPE.BANK ? (
        <>
          <Field
            label="Bank Name"
            placeholder="Enter your bank name"
            value={form.bankName}
            onChangeText={set('bankName')}
            error={errors.bankName}
            maxLength={100}
            s={s}
            dark={dark}
          />
          <Field
            label="Account Number"
            placeholder="Enter your account number"
            value={form.accountNumber}
            onChangeText={set('accountNumber')}
            error={errors.accountNumber}
            keyboardType="number-pad"
            maxLength={17}
            s={s}
            dark={dark}
          />
          <Field
            label="Routing Number"
            placeholder="Enter your routing number"
            value={form.routingNumber}
            onChangeText={set('routingNumber')}
            error={errors.routingNumber}
            keyboardType="number-pad"
            maxLength={9}
            s={s}
            dark={dark}
          />
        </>
      ) : null}

      {type === PAYMENT_TYPE.CARD ? (
        <>
          <Field
            label="Card Number"
            placeholder="Enter your card number"
            value={form.cardNumber}
            onChangeText={(typed) =>
              setForm((prev) => ({ ...prev, cardNumber: editCardNumber(prev.cardNumber, typed) }))
            }
            error={errors.cardNumber}
            keyboardType="number-pad"
            secure
            maxLength={23}
            s={s}
            dark={dark}
          />
          <Text style={s.label}>Exp Date:</Text>
          <Wheel
            label="Month:"
            values={EXPIRY_MONTHS}
            selected={form.expMonth}
            onSelect={set('expMonth')}
            s={s}
          />
          <Wheel
            label="Year:"
            values={EXPIRY_YEARS}
            selected={form.expYear}
            onSelect={set('expYear')}
            s={s}
          />
          {errors.expiry ? <Text style={s.error}>{errors.expiry}</Text> : null}
          <Field
            label="CVV"
            placeholder="Enter your card CVV"
            value={form.cvv}
            onChangeText={set('cvv')}
            error={errors.cvv}
            keyboardType="number-pad"
            secure
            maxLength={4}
            s={s}
            dark={dark}
          />
        </>
      ) : null}

      <Text style={s.section}>Billing Name</Text>
      <Field
        label="First Name"
        placeholder="Enter your first name"
        value={form.firstName}
        onChangeText={set('firstName')}
        maxLength={100}
        s={s}
        dark={dark}
      />
      <Field
        label="Last Name"
        placeholder="Enter your last name"
        value={form.lastName}
        onChangeText={set('lastName')}
        maxLength={100}
        s={s}
        dark={dark}
      />

      <Text style={s.section}>Billing Address</Text>
      <Field
        label="Street Address"
        placeholder="Enter your address"
        value={form.addressLine1}
        onChangeText={set('addressLine1')}
        maxLength={255}
        s={s}
        dark={dark}
      />
      <Field
        label="City"
        placeholder="Enter your city name"
        value={form.city}
        onChangeText={set('city')}
        maxLength={100}
        s={s}
        dark={dark}
      />
      <Field
        label="State"
        placeholder="Enter your state name"
        value={form.state}
        onChangeText={set('state')}
        maxLength={100}
        s={s}
        dark={dark}
      />
      <Field
        label="Zip"
        placeholder="Enter your zip code"
        value={form.zip}
        onChangeText={set('zip')}
        keyboardType="number-pad"
        maxLength={10}
        s={s}
        dark={dark}
      />
      <Field
        label="Phone"
        placeholder="Enter your phone number"
        value={form.phone}
        onChangeText={set('phone')}
        keyboardType="number-pad"
        maxLength={20}
        s={s}
        dark={dark}
      />

      <Modal
        visible={modalVisible}
        transparent
        animationType="fade"
        onRequestClose={() => setModalVisible(false)}
      >
        <View style={s.modalBackdrop}>
          <View style={s.modalBox}>
            <View style={s.modalCheck}>
              <MaterialCommunityIcons name="check" size={40} color={COLORS.white} />
            </View>
            <Text style={s.modalText}>Payment Method Saved</Text>
          </View>
        </View>
      </Modal>
    </KeyboardAwareScroll>
  );
}
