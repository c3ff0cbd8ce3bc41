/*
 * Draws one exercise as labelled rows, with the taxes withheld on it one tap away. exercisePage
 * turns the transaction into display text, and the page lays the parts out in order: main rows,
 * taxes row, the rows after taxes, sale block. The taxes row and the sale block are left out when
 * their part is null. Tapping the taxes row pushes the second page, which builds its own rows from
 * the transaction's withholding record. Info icons in the rows get their text through dialogText.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  exercisePage,
  taxDetailsRows,
  taxDialogText,
} from '../../blocs/security/transaction_exercise_rows';
import {
  FEES_DIALOG_TEXT,
  saleProceedsDialogText,
  type InfoDialog,
} from '../../blocs/security/transaction_sale_cubit';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import type { NSOTaxWithholdingResponse } from '../../models/nso_tax_withholding_response';
import type { Transaction } from '../../models/transaction';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { LightPage } from './light_page';
import { InfoRows } from './transaction_rows_view';

/** One exercise of the history: quantities, price, costs and income, and a cashless sale. */
export function TransactionExercise({
  transaction,
  onBack,
}: {
  transaction: Transaction;
  onBack: () => void;
}) {
  const pushFlowPage = usePushFlowPage();
  const root = useRootNavigation();
  // The initializer runs on the first render alone, so the rows stay as they were built while this
  // component is mounted. To show another transaction, mount a new instance, for example with a
  // different key.
  const [page] = useState(() => exercisePage(transaction));
  // Has no default on purpose of type checking: with strict null checks, a new InfoDialog kind
  // without a case here fails to compile, since the function must return a string.
  const dialogText = (dialog: InfoDialog): string => {
    switch (dialog) {
      case 'tax':
        return taxDialogText(transaction);
      case 'fees':
        return FEES_DIALOG_TEXT;
      case 'proceeds':
        return saleProceedsDialogText(transaction.sale);
    }
  };
  // The pushed page goes back with root.pop() and not with onBack, because onBack belongs to the
  // exercise page underneath. The withholding record may be null, and the row still opens.
  const openTaxDetails = () =>
    void pushFlowPage(() => (
      <TransactionTaxDetails
        nsoTaxWithholding={transaction.nsoTaxWithholding}
        onBack={() => void root.pop()}
      />
    ));

  return (
    <LightPage title={page.title} onBack={onBack} testID="transaction-exercise">
      <InfoRows rows={page.rows} dialogText={dialogText} />
      {page.taxesWithheld === null ? null : (
        <Pressable
          testID="taxes-withheld-row"
          accessibilityRole="button"
          accessibilityLabel={`Taxes withheld ${page.taxesWithheld}`}
          onPress={openTaxDetails}
          style={({ pressed }) => [styles.taxes, pressed ? styles.pressed : null]}
        >
          <View style={styles.grow}>
            <Text style={withColor(CustomTextTheme.body, 0xff636771)}>Taxes withheld</Text>
            <Text style={[withColor(CustomTextTheme.body, Palette.text), styles.taxesValue]}>
              {page.taxesWithheld}
            </Text>
          </View>
          {TavorinImages.arrowRightDashboard}
        </Pressable>
      )}
      <InfoRows rows={page.afterTaxes} dialogText={dialogText} />
      {page.sale === null ? null : (
        <View style={styles.sale} testID="sale-details">
          <Text
            style={withColor(CustomTextTheme.h2, Palette.text)}
            accessibilityRole="header"
            aria-level={2}
          >
            Sale Details
          </Text>
          <TavorinDivider top={10} bottom={0} color={0xffd3ddef} />
          <InfoRows rows={page.sale} dialogText={dialogText} />
        </View>
      )}
    </LightPage>
  );
}

/** The taxes withheld on an exercise, by kind; every amount 0 when the record lacks it. */
export function TransactionTaxDetails({
  nsoTaxWithholding,
  onBack,
}: {
  nsoTaxWithholding: NSOTaxWithholdingResponse | null;
  onBack: () => void;
}) {
  // Built once per mount, null record included. InfoRows gets no dialogText here, so none of these
  // rows shows an info icon, even if a row names a dialog.
  const [rows] = useState(() => taxDetailsRows(nsoTaxWithholding));
  return (
    <LightPage title="Taxes withheld" onBack={onBack} testID="transaction-tax-details">
      <InfoRows rows={rows} />
    </LightPage>
  );
}

const styles = StyleSheet.create({
  taxes: { height: 120, flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  grow: { flex: 1 },
  taxesValue: { marginTop: 4 },
  sale: { marginTop: 20 },
});
