/*
 * Draws a single invoice as a one-row table with its sums, entirely from the route parameters and
 * without loading anything. The hour and amount pass through the money helpers once, and the
 * resulting total text is reused in the row, the subtotal and the final total, so the three cannot
 * disagree.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { formatMoney, hoursText, invoiceTotal } from './money';
import { useRouteParams } from '../../navigation/useRouteParams';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';

const logo = require('../../assets/img/logo.png');

/**
 * The column titles also serve as React keys for the cells below, so they must stay unique.
 */
const HEAD = ['SL.', 'Hour', 'Amount', 'Total'] as const;

/** One invoice from its route parameters; a missing hour or amount counts as 0. */
export default function InvoiceDetails() {
  const params = useRouteParams<'invoiceDetails'>();
  const styles = themedStyles(useTheme().dark);
  // Formatted text, not a number: it is ready for display and must not be used for further sums.
  const total = formatMoney(invoiceTotal(params.hour, params.amount));
  // Route parameters are not checked at run time, so only a string or a number is accepted: 7
  // becomes '7', and anything else leaves the space after "Invoice Number:" empty instead of
  // printing "undefined" or "[object Object]".
  const number =
    typeof params.invoice_number === 'string' || typeof params.invoice_number === 'number'
      ? String(params.invoice_number)
      : '';
  // One cell per entry of HEAD, in the same order. A cell added here without a title there would
  // have an undefined key and no heading. The serial number is fixed at '01' because the table has
  // a single row.
  const line = ['01', hoursText(params.hour), formatMoney(params.amount), total];

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={[styles.title, styles.text]}>Invoice</Text>
      <View style={styles.brand}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={[styles.number, styles.text]}>{`Invoice Number: ${number}`}</Text>
      </View>

      <View style={styles.table}>
        <View style={[styles.row, styles.headRow]}>
          {HEAD.map((title) => (
            <Text key={title} style={[styles.cell, styles.headCell, styles.text]}>
              {title}
            </Text>
          ))}
        </View>
        <View style={styles.row}>
          {line.map((cell, index) => (
            <Text key={HEAD[index]} style={[styles.cell, styles.text]}>
              {cell}
            </Text>
          ))}
        </View>
      </View>

      <View style={styles.sums}>
        <View style={styles.sumRow}>
          <Text style={[styles.sumLabel, styles.text]}>Subtotal:</Text>
          <Text style={[styles.sumValue, styles.text]}>{total}</Text>
        </View>
        <View style={styles.sumRow}>
          <Text style={[styles.sumLabel, styles.bold, styles.text]}>TOTAL:</Text>
          <Text style={[styles.sumValue, styles.bold, styles.text]}>{total}</Text>
        </View>
      </View>

      <Text style={[styles.thanks, styles.text]}>Thank you for your business !</Text>
    </ScrollView>
  );
}

/**
 * Colours come from the palette, so the page follows the theme chosen at render time. The layout
 * entries hold no text colour, which is why each Text above also takes styles.text.
 */
const themedStyles = makeStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.page },
  text: { color: palette.text },
  headRow: { backgroundColor: palette.tinted },
  content: { padding: 16, paddingBottom: 40 },
  title: { fontSize: 26, fontWeight: '700', textAlign: 'center', marginBottom: 16 },
  brand: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  logo: { width: 64, height: 64, marginRight: 12 },
  number: { fontSize: 16, flexShrink: 1 },
  table: { borderWidth: 1, borderRadius: 4, borderColor: palette.divider },
  row: { flexDirection: 'row', paddingVertical: 10, paddingHorizontal: 8 },
  cell: { flex: 1, fontSize: 15 },
  headCell: { fontWeight: '700' },
  sums: { alignSelf: 'flex-end', width: '50%', marginTop: 16 },
  sumRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  sumLabel: { fontSize: 15 },
  sumValue: { fontSize: 15 },
  bold: { fontWeight: '700' },
  thanks: { textAlign: 'center', marginTop: 30, fontSize: 16 },
}));
