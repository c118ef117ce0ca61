import React, { useContext } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../theme/colors';
import { useRouteParams } from '../../navigation/useRouteParams';
import { ThemeContext } from '../../theme/ThemeContext';
import { formatMoney, hoursText, invoiceTotal } from './money';

const logo = require('../../assets/img/logo.png');

const HEAD = ['SL.', 'Hour', 'Amount', 'Total'] as const;

/** One invoice from its route parameters; a missing hour or amount counts as 0. */
export default function InvoiceDetails() {
  const { dark } = useContext(ThemeContext);
  const params = useRouteParams<'invoiceDetails'>();
  const s = dark ? InvoiceDetailsDarkStyles : InvoiceDetailsStyles;
  const total = formatMoney(invoiceTotal(params.hour, params.amount));
  const number =
    typeof params.invoice_number === 'string' || typeof params.invoice_number === 'number'
      ? String(params.invoice_number)
      : '';
  const line = ['01', hoursText(params.hour), formatMoney(params.amount), total];

  return (
    <ScrollView style={s.page} contentContainerStyle={styles.content}>
      <Text style={[styles.title, s.text]}>Invoice</Text>
      <View style={styles.brand}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={[styles.number, s.text]}>{`Invoice Number: ${number}`}</Text>
      </View>

      <View style={[styles.table, s.border]}>
        <View style={[styles.row, s.headRow]}>
          {HEAD.map((title) => (
            <Text key={title} style={[styles.cell, styles.headCell, s.text]}>
              {title}
            </Text>
          ))}
        </View>
        <View style={styles.row}>
          {line.map((cell, index) => (
            <Text key={HEAD[index]} style={[styles.cell, s.text]}>
              {cell}
            </Text>
          ))}
        </View>
      </View>

      <View style={styles.sums}>
        <View style={styles.sumRow}>
          <Text style={[styles.sumLabel, s.text]}>Subtotal:</Text>
          <Text style={[styles.sumValue, s.text]}>{total}</Text>
        </View>
        <View style={styles.sumRow}>
          <Text style={[styles.sumLabel, styles.bold, s.text]}>TOTAL:</Text>
          <Text style={[styles.sumValue, styles.bold, s.text]}>{total}</Text>
        </View>
      </View>

      <Text style={[styles.thanks, s.text]}>Thank you for your business !</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  title: { fontSize: 26, fontWeight: '700', textAlign: 'center', marginBottom: 16 },
  brand: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  logo: { width: 64, height: 64, marginRight: 12 },
  number: { fontSize: 16, flexShrink: 1 },
  table: { borderWidth: 1, borderRadius: 4 },
  row: { flexDirection: 'row', paddingVertical: 10, paddingHorizontal: 8 },
  cell: { flex: 1, fontSize: 15 },
  headCell: { fontWeight: '700' },
  sums: { alignSelf: 'flex-end', width: '50%', marginTop: 16 },
  sumRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  sumLabel: { fontSize: 15 },
  sumValue: { fontSize: 15 },
  bold: { fontWeight: '700' },
  thanks: { textAlign: 'center', marginTop: 30, fontSize: 16 },
});

const InvoiceDetailsStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  text: { color: COLORS.black },
  border: { borderColor: COLORS.light },
  headRow: { backgroundColor: COLORS.light_gray },
});

const InvoiceDetailsDarkStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.faded_black },
  text: { color: COLORS.white },
  border: { borderColor: COLORS.medium },
  headRow: { backgroundColor: COLORS.black },
});
