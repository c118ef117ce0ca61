/*
 * Shows a payment-method form and saves it through PaymentContext. The route parameters fill one
 * form object at mount; text fields, wheels and the type dropdown all write to that object, and
 * the chosen type decides just which fields are visible. Tables of field specs describe the
 * inputs, and one helper turns them into controlled fields. A save validates first, then locks the
 * form, sends the held values and waits for a yes or no. A no unlocks the form with a failure
 * text, while a yes leaves it locked for the store to close.
 */
import React, { useContext, useRef, useState } from 'react';
import { type KeyboardTypeOptions, Modal, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import {
  asPaymentInfo,
  editMaskedNumber,
  EXPIRY_MONTHS,
  EXPIRY_YEARS,
  formFromRecord,
  held,
  noErrors,
  PAYMENT_TYPE,
  PAYMENT_TYPES,
  type PaymentErrors,
  type PaymentForm,
  validatePaymentForm,
} from './paymentForm';
import { paymentStyles } from './paymentStyles';
import { Dropdown } from '../../components/Dropdown';
import { KeyboardAwareScroll } from '../../components/KeyboardAwareScroll';
import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { radioTabIndex } from '../../components/radioTabIndex';
import { getID } from '../../core/storage';
import { LanguageIndex } from '../../i18n/language';
import { useLanguage } from '../../i18n/useLanguage';
import { passes } from '../../lib/formChecks';
import { useMounted } from '../../lib/useMounted';
import { useRouteParams } from '../../navigation/useRouteParams';
import { PaymentContext, type PaymentType } from '../../state/PaymentContext';
import { COLORS } from '../../theme/colors';
import { useTheme } from '../../theme/ThemeContext';

/**
 * The form values edited as text. The type comes from the dropdown and the expiry from the wheels,
 * so they are left out.
 */
type TextKey = Exclude<keyof PaymentForm, 'paymentType' | 'expMonth' | 'expYear'>;

/**
 * Describes one text input. Apart from key and edit, which the form uses itself, the properties
 * are passed straight to Field, so their names must match its props.
 */
interface FieldSpec {
  key: TextKey;
  label: string;
  placeholder: string;
  maxLength: number;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  /** The held text after a typed change, when it is not the typed text itself. */
  edit?: (held: string, typed: string) => string;
}

const PAYPAL_FIELDS: readonly FieldSpec[] = [
  {
    key: 'paypalEmail',
    label: 'Email',
    placeholder: 'Enter your paypal email',
    maxLength: 254,
    // Lowers the case at each keystroke but leaves blanks alone; those are trimmed when the form
    // is saved.
    edit: (_, typed) => typed.toLowerCase(),
  },
];

/**
 * The account number's limit of 17 has to leave room behind a masked value: '************6789'
 * fills 16 characters, so one more digit fits, and that keystroke is what makes editMaskedNumber
 * start a fresh number.
 */
const BANK_FIELDS: readonly FieldSpec[] = [
  { key: 'bankName', label: 'Bank Name', placeholder: 'Enter your bank name', maxLength: 100 },
  {
    key: 'accountNumber',
    label: 'Account Number',
    placeholder: 'Enter your account number',
    keyboardType: 'number-pad',
    maxLength: 17,
    edit: editMaskedNumber,
  },
  {
    key: 'routingNumber',
    label: 'Routing Number',
    placeholder: 'Enter your routing number',
    keyboardType: 'number-pad',
    maxLength: 9,
  },
];

/**
 * Kept apart from the CVV because the expiry wheels are drawn between the two.
 */
const CARD_NUMBER_FIELDS: readonly FieldSpec[] = [
  {
    key: 'cardNumber',
    label: 'Card Number',
    placeholder: 'Enter your card number',
    keyboardType: 'number-pad',
    secure: true,
    maxLength: 23,
    edit: editMaskedNumber,
  },
];

const CVV_FIELDS: readonly FieldSpec[] = [
  {
    key: 'cvv',
    label: 'CVV',
    placeholder: 'Enter your card CVV',
    keyboardType: 'number-pad',
    secure: true,
    maxLength: 4,
  },
];

const BILLING_NAME_FIELDS: readonly FieldSpec[] = [
  { key: 'firstName', label: 'First Name', placeholder: 'Enter your first name', maxLength: 100 },
  { key: 'lastName', label: 'Last Name', placeholder: 'Enter your last name', maxLength: 100 },
];

const BILLING_ADDRESS_FIELDS: readonly FieldSpec[] = [
  { key: 'addressLine1', label: 'Street Address', placeholder: 'Enter your address', maxLength: 255 },
  { key: 'city', label: 'City', placeholder: 'Enter your city name', maxLength: 100 },
  { key: 'state', label: 'State', placeholder: 'Enter your state name', maxLength: 100 },
  { key: 'zip', label: 'Zip', placeholder: 'Enter your zip code', keyboardType: 'number-pad', maxLength: 10 },
  {
    key: 'phone',
    label: 'Phone',
    placeholder: 'Enter your phone number',
    keyboardType: 'number-pad',
    maxLength: 20,
  },
];

/**
 * Names the field whose submit key saves the form. It must stay the last entry of
 * BILLING_ADDRESS_FIELDS, which is drawn last; if that order changes, this has to change with it.
 */
const LAST_FIELD: TextKey = 'phone';

/** The checked fields' messages; the billing fields carry none. */
function errorOf(errors: PaymentErrors, key: TextKey): string {
  // The error object has keys only for checked fields, so the lookup is guarded and a key it lacks
  // gives '', which Field draws as no message.
  return key in errors ? errors[key as keyof PaymentErrors] : '';
}

/**
 * Spanish has its own text; every other language index falls back to English.
 */
const failureText = (language: LanguageIndex) =>
  language === LanguageIndex.Spanish
    ? 'No se pudo guardar su método de pago. Revise los datos e inténtelo de nuevo.'
    : 'Could not save your payment method. Please check the details and try again.';

/**
 * A controlled input: it shows the value from the form, so when an edit rule turns the typed text
 * into something else, the field displays the result and not the keystrokes. An empty error takes
 * up no line.
 */
function Field({
  label,
  placeholder,
  value,
  onChangeText,
  error = '',
  keyboardType = 'default',
  secure = false,
  maxLength,
  onSubmitEditing,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  maxLength?: number;
  onSubmitEditing?: () => void;
}) {
  const { dark } = useTheme();
  const s = paymentStyles(dark);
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
        onSubmitEditing={onSubmitEditing}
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
}: {
  label: string;
  values: readonly string[];
  selected: string;
  onSelect: (value: string) => void;
}) {
  const s = paymentStyles(useTheme().dark);
  return (
    <View style={s.wheelRow}>
      <Text style={s.wheelLabel}>{label}</Text>
      <ScrollView
        horizontal
        style={s.wheel}
        showsHorizontalScrollIndicator={false}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
      >
        {values.map((value, index) => {
          // Compared as exact strings, so a held '04' checks the chip '04' but a '4' would not. If
          // the held value is not among the choices, no chip is checked and indexOf passes -1 to
          // radioTabIndex.
          const checked = value === selected;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={`${label} ${value}`}
              aria-checked={checked}
              tabIndex={radioTabIndex(index, values.indexOf(selected))}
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
  const record = useRouteParams<'EditPaymentMethod'>();
  const language = useLanguage();
  // The visibility of the "saved" dialog belongs to the store; this screen displays it and asks
  // for it to close when the platform requests that.
  const { savePaymentInfo, modalVisible, setModalVisible } = useContext(PaymentContext);
  // The initialiser runs on the first render only. Later changes to the route parameters do not
  // refill the form, so typed text is not overwritten.
  const [form, setForm] = useState<PaymentForm>(() => formFromRecord(asPaymentInfo(record)));
  const [errors, setErrors] = useState<PaymentErrors>(noErrors);
  // Keeps the promise itself, so the id is requested once at mount and each save awaits the same
  // answer.
  const [userId] = useState(() => getID());
  // Drives the look and the disabled state of the Save button. It cannot replace the ref below: a
  // handler sees the state of the render it was created in, whereas the ref changes at once, and
  // the last field's submit key bypasses the button altogether.
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Set from the press until the answer: a second press in between saves nothing.
  const saving = useRef(false);
  const mounted = useMounted();
  const s = paymentStyles(useTheme().dark);

  // Returns the setter for one key. Updating from prev keeps the other fields even when several
  // changes land before the next render.
  const set = (key: keyof PaymentForm) => (value: string) => setForm((prev) => ({ ...prev, [key]: value }));

  // Turns specs into fields. key and edit are taken out of the spread because React consumes the
  // one and Field has no prop for the other. The edit rule receives the currently held text from
  // prev along with the typed text: held '************6789' and typed '************67890' give
  // '0'.
  const fields = (specs: readonly FieldSpec[]) =>
    specs.map(({ key, edit, ...spec }) => (
      <Field
        key={key}
        {...spec}
        value={form[key]}
        onChangeText={(typed) =>
          setForm((prev) => ({ ...prev, [key]: edit ? edit(prev[key], typed) : typed }))
        }
        error={errorOf(errors, key)}
        // The form's last field sends it, as "Save" does.
        onSubmitEditing={key === LAST_FIELD ? () => void handlePaymentSave() : undefined}
      />
    ));

  // Serves both the Save button and the last field's submit key. The lock is taken only after
  // validation passes, so a form with errors can be corrected and saved again straight away.
  const handlePaymentSave = async () => {
    if (saving.current) return;
    const found = validatePaymentForm(form, language);
    // Set even when nothing is wrong, so that messages from an earlier attempt disappear.
    setErrors(found);
    if (!passes(found)) return;
    saving.current = true;
    setBusy(true);
    setFailed(false);
    // Sends the values of all types, not just the chosen one, so a stored bank account goes along
    // when the card is saved. held turns an empty text into undefined. The type uses ?? so that
    // null becomes undefined while 0, the index of the dropdown's first entry, is kept.
    const ok = await savePaymentInfo({
      userId: await userId,
      paymentType: form.paymentType ?? undefined,
      paypalEmail: held(form.paypalEmail.trim()),
      bankName: held(form.bankName),
      accountNumber: held(form.accountNumber),
      routingNumber: held(form.routingNumber),
      cardNumber: held(form.cardNumber),
      expYear: held(form.expYear),
      expMonth: held(form.expMonth),
      cvvNumber: held(form.cvv),
      firstName: held(form.firstName),
      lastName: held(form.lastName),
      addressLine1: held(form.addressLine1),
      cityName: held(form.city),
      stateName: held(form.state),
      zipCode: held(form.zip),
      phone: held(form.phone),
    });
    // After a success the store closes the form; until then it stays locked.
    if (ok || !mounted.current) return;
    // Reached only after a refused save on a form still on screen. All three changes belong
    // together: the ref lets the handler run again, busy re-enables the button, and failed shows
    // the text. The form values are untouched, so the user can retry.
    saving.current = false;
    setBusy(false);
    setFailed(true);
  };

  // null until a type is chosen, and compared with null explicitly below because 0 is a valid
  // type. The number is also the index into PAYMENT_TYPES, so the order of that list must agree
  // with the PAYMENT_TYPE values: Bank is 1 and Card is 2.
  const type = form.paymentType;

  return (
    <KeyboardAwareScroll>
      <View style={s.headerRow}>
        <Text style={s.headerTitle}>Add Payment Method</Text>
        <Pressable
          accessibilityRole="button"
          aria-busy={busy}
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
      />

      {type === PAYMENT_TYPE.PAYPAL ? fields(PAYPAL_FIELDS) : null}

      {type === PAYMENT_TYPE.BANK ? fields(BANK_FIELDS) : null}

      {type === PAYMENT_TYPE.CARD ? (
        <>
          {fields(CARD_NUMBER_FIELDS)}
          <Text style={s.label}>Exp Date:</Text>
          <Wheel label="Month:" values={EXPIRY_MONTHS} selected={form.expMonth} onSelect={set('expMonth')} />
          <Wheel label="Year:" values={EXPIRY_YEARS} selected={form.expYear} onSelect={set('expYear')} />
          {errors.expiry ? <Text style={s.error}>{errors.expiry}</Text> : null}
          {fields(CVV_FIELDS)}
        </>
      ) : null}

      <Text style={s.section}>Billing Name</Text>
      {fields(BILLING_NAME_FIELDS)}

      <Text style={s.section}>Billing Address</Text>
      {fields(BILLING_ADDRESS_FIELDS)}

      <Modal
        visible={modalVisible}
        transparent
        animationType="fade"
        onRequestClose={() => setModalVisible(false)}
        aria-label="Payment Method Saved"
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
