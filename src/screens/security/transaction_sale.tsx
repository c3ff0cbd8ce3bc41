/*
 * Shows one sale, first from the transaction and then with its sell order once that has loaded.
 * TransactionSale provides the cubit, and SaleScreen under it starts the fetch, watches the state
 * and rebuilds the rows. orderOf reduces the state to an order or null, so loading and failure
 * give the same rows; failure adds an error line above them.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  FEES_DIALOG_TEXT,
  salePage,
  saleProceedsDialogText,
  TransactionSaleCubit,
  type InfoDialog,
  type TransactionSaleState,
} from '../../blocs/security/transaction_sale_cubit';
import { unhandledState } from '../../blocs/util/bloc';
import { BlocProvider, provide, useBloc, useBlocState } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import type { SellOrderResponse } from '../../models/sell_order_response';
import type { Transaction } from '../../models/transaction';
import { SecondaryService } from '../../services/secondary_service';
import { LightPage } from './light_page';
import { InfoRows } from './transaction_rows_view';

export interface TransactionSaleProps {
  transaction: Transaction;
  onBack: () => void;
  /** Tests give their own holder; the page makes one for itself otherwise. */
  createCubit?: () => TransactionSaleCubit;
}

/**
 * One sale of the history. The sell order behind it is fetched once; until it arrives (and for
 * good when it can't be had) the page shows the sale from the transaction alone.
 */
export function TransactionSale({ transaction, onBack, createCubit }: TransactionSaleProps) {
  // A holder from createCubit wins over the default one. The callback keeps its identity between
  // renders until createCubit or the transaction changes.
  const create = useCallback(
    () => createCubit?.() ?? new TransactionSaleCubit(transaction, SecondaryService.instance),
    [createCubit, transaction],
  );
  return (
    <BlocProvider holders={[provide(TransactionSaleCubit, create)]}>
      <SaleScreen transaction={transaction} onBack={onBack} />
    </BlocProvider>
  );
}

function orderOf(state: TransactionSaleState): SellOrderResponse | null {
  // A new state kind needs its own case here, or it ends in unhandledState.
  switch (state.kind) {
    case 'SaleOrderLoading':
    case 'SaleOrderFailed':
      return null;
    case 'SaleOrderLoaded':
      return state.order;
    default:
      return unhandledState(state);
  }
}

function SaleScreen({ transaction, onBack }: { transaction: Transaction; onBack: () => void }) {
  const cubit = useBloc(TransactionSaleCubit);
  const state = useBlocState(cubit);
  // Runs after the first render, so the transaction's own figures are on screen before the order
  // is asked for. It runs again if the provider hands out another cubit.
  useEffect(() => {
    void cubit.getOrder();
  }, [cubit]);

  const order = orderOf(state);
  // Going from loading to failed leaves order null, so the memo keeps the same page; a loaded
  // order makes it compute anew.
  const page = useMemo(() => salePage(transaction, order), [transaction, order]);
  // 'proceeds' has its own text, taken from the transaction's sale; any other kind gets the fees
  // text.
  const dialogText = (dialog: InfoDialog): string =>
    dialog === 'proceeds' ? saleProceedsDialogText(transaction.sale) : FEES_DIALOG_TEXT;
  return (
    <LightPage title={page.title} onBack={onBack} testID="transaction-sale">
      {state.kind === 'SaleOrderFailed' ? (
        <Text
          testID="sale-order-error"
          accessibilityRole="alert"
          style={[withColor(CustomTextTheme.body, Palette.error), styles.error]}
        >
          {state.message}
        </Text>
      ) : null}
      <InfoRows rows={page.rows} dialogText={dialogText} />
    </LightPage>
  );
}

const styles = StyleSheet.create({ error: { marginTop: 12 } });
