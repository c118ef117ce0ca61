/*
 * Shows the invoices held in the payment store as a three-column table and opens the details of
 * the row that is pressed. useFocusLoad runs the store's getInvoicesInfo and reports how the load
 * stands, while the rows are read from invoicesInfo in the context. A failed load puts a retry
 * notice above whatever rows the store holds. The total of a row is worked out here from hours and
 * amount, and the details screen is given those two factors, not the product.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useContext } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { formatMoney, invoiceTotal } from './money';
import LoadFailure from '../../components/LoadFailure';
import { NoRows } from '../../components/NoRows';
import { useFocusLoad } from '../../lib/useFocusLoad';
import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { PaymentContext } from '../../state/PaymentContext';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';

// The column titles are the same in every language.
const COLUMNS = ['Fecha', 'Descripcion', 'Cantidad'] as const;

export const INVOICES_FAILED = 'Could not load your invoices.';

/** The user's invoices, reloaded each time the list gains focus. */
export default function InvoiceScreen() {
  const navigation = useNavigation();
  const { invoicesInfo, getInvoicesInfo } = useContext(PaymentContext);
  const styles = themedStyles(useTheme().dark);
  // Anything but an array counts as no invoices, so the length check and the map below cannot
  // throw on a store value that is not a list.
  const invoices = Array.isArray(invoicesInfo) ? invoicesInfo : [];

  const { state, retry } = useFocusLoad(getInvoicesInfo);

  // An empty list alone does not tell a running load from a failed one or from an account without
  // invoices, so the load state is passed along with the text.
  const noRows = (
    <NoRows
      state={state}
      empty={<Text style={[styles.empty, styles.text]}>You have no invoices information!</Text>}
    />
  );

  // The cells of a row follow the order of COLUMNS, so moving a title means moving its cell too.
  // Invoice numbers may repeat or be absent, so the position is part of the key: two rows numbered
  // 7 at the top get "7-0" and "7-1".
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={[styles.row, styles.headRow]}>
        {COLUMNS.map((title, index) => (
          <Text
            key={title}
            // The amount column is right-aligned, so its title is too.
            style={[
              styles.cell,
              styles.headCell,
              index === COLUMNS.length - 1 && styles.amount,
              styles.headText,
            ]}
          >
            {title}
          </Text>
        ))}
      </View>
      {state === 'failed' ? <LoadFailure text={INVOICES_FAILED} onRetry={retry} /> : null}
      {invoices.length === 0
        ? noRows
        : invoices.map((invoice, index) => (
            <Pressable
              key={`${String(invoice.invoice_number)}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Invoice ${String(invoice.invoice_number)}`}
              onPress={() =>
                navigateTo(
                  ROUTES.INVOICEDETAILS,
                  {
                    hour: invoice.total_hour,
                    amount: invoice.amount,
                    invoice_number: invoice.invoice_number,
                  },
                  navigation,
                )
              }
              style={({ pressed }) => [styles.row, styles.bodyRow, pressed && styles.pressed]}
            >
              <Text style={[styles.cell, styles.text]}>{invoice.last_update}</Text>
              <Text style={[styles.cell, styles.text]}>{invoice.job_name}</Text>
              <Text style={[styles.cell, styles.amount, styles.text]}>
                {formatMoney(invoiceTotal(invoice.total_hour, invoice.amount))}
              </Text>
            </Pressable>
          ))}
    </ScrollView>
  );
}

/**
 * The title row and the invoice rows share row and cell. With flex 1 each of the three cells takes
 * a third of the width, which keeps titles above their columns.
 */
const themedStyles = makeStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.page },
  headRow: {
    backgroundColor: palette.tinted,
    borderColor: palette.divider,
  },
  headText: { color: palette.text },
  bodyRow: { borderColor: palette.divider },
  text: { color: palette.text },
  content: { paddingBottom: 30 },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 14, borderBottomWidth: 1 },
  cell: { flex: 1, fontSize: 15 },
  headCell: { fontWeight: '700' },
  amount: { textAlign: 'right' },
  empty: { textAlign: 'center', marginTop: 30, fontSize: 16 },
  pressed: { opacity: 0.6 },
}));
