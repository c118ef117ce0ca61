import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { PaymentContext } from '../../state/PaymentContext';
import { COLORS } from '../../theme/colors';
import { ThemeContext } from '../../theme/ThemeContext';
import { formatMoney, invoiceTotal } from './money';

// The column titles are the same in every language.
const COLUMNS = ['Fecha', 'Descripcion', 'Cantidad'] as const;

/** The user's invoices, reloaded each time the list gains focus. */
export default function InvoiceScreen() {
  const navigation = useNavigation();
  const { dark } = useContext(ThemeContext);
  const { invoicesInfo, getInvoicesInfo } = useContext(PaymentContext);
  const s = dark ? InvoiceScreenDarkStyles : InvoiceScreenStyles;
  const invoices = Array.isArray(invoicesInfo) ? invoicesInfo : [];

  useFocusEffect(
    useCallback(() => {
      void getInvoicesInfo();
    }, [getInvoicesInfo]),
  );

  return (
    <ScrollView style={s.page} contentContainerStyle={styles.content}>
      <View style={[styles.row, s.headRow]}>
        {COLUMNS.map((title, index) => (
          <Text
            key={title}
            // The amount column is right-aligned, so its title is too.
            style={[styles.cell, styles.headCell, index === COLUMNS.length - 1 && styles.amount, s.headText]}
          >
            {title}
          </Text>
        ))}
      </View>
      {invoices.length === 0 ? (
        <Text style={[styles.empty, s.text]}>You have no invoices information!</Text>
      ) : (
        invoices.map((invoice, index) => (
          <Pressable
            key={`${String(invoice.invoice_number)}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Invoice ${String(invoice.invoice_number)}`}
            onPress={() =>
              navigateTo(
                ROUTES.INVOICEDETAILS,
                { hour: invoice.total_hour, amount: invoice.amount, invoice_number: invoice.invoice_number },
                navigation,
              )
            }
            style={({ pressed }) => [styles.row, s.bodyRow, pressed && styles.pressed]}
          >
            <Text style={[styles.cell, s.text]}>{invoice.last_update}</Text>
            <Text style={[styles.cell, s.text]}>{invoice.job_name}</Text>
            <Text style={[styles.cell, styles.amount, s.text]}>
              {formatMoney(invoiceTotal(invoice.total_hour, invoice.amount))}
            </Text>
          </Pressable>
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 14, borderBottomWidth: 1 },
  cell: { flex: 1, fontSize: 15 },
  headCell: { fontWeight: '700' },
  amount: { textAlign: 'right' },
  empty: { textAlign: 'center', marginTop: 30, fontSize: 16 },
  pressed: { opacity: 0.6 },
});

const InvoiceScreenStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  headRow: { backgroundColor: COLORS.light_gray, borderColor: COLORS.light },
  headText: { color: COLORS.black },
  bodyRow: { borderColor: COLORS.light },
  text: { color: COLORS.black },
});

const InvoiceScreenDarkStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.faded_black },
  headRow: { backgroundColor: COLORS.black, borderColor: COLORS.medium },
  headText: { color: COLORS.white },
  bodyRow: { borderColor: COLORS.medium },
  text: { color: COLORS.white },
});
