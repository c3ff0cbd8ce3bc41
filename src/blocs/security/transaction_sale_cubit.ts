import type { SellOrderResponse } from '../../models/sell_order_response';
import type { Transaction } from '../../models/transaction';
import type { SecondaryService } from '../../services/secondary_service';
import { CTStrings } from '../../util/CTStrings';
import { ExactDecimal } from '../../util/exact_decimal';
import { Logger } from '../../util/logger';
import { countText, moneyText } from '../../util/money_text';
import { Cubit, Equatable, textOf } from '../util/bloc';
import { priceText } from './security_detail_rows';
import { standardDate } from './vesting_views';

const TAG = 'TransactionSale';
export const SALE_ORDER_LOAD_ERROR = 'Unable to load the sell order';
export const FEES_DIALOG_TEXT =
  'Transaction fees are calculated as 0.3% of total proceeds from sale.';

// ---------------------------------------------------------------- states

abstract class TransactionSaleStateBase extends Equatable {
  abstract readonly kind: string;
}

/** The order has not arrived yet: the page shows the sale from the transaction alone. */
export class SaleOrderLoading extends TransactionSaleStateBase {
  readonly kind = 'SaleOrderLoading';
}

export class SaleOrderLoaded extends TransactionSaleStateBase {
  readonly kind = 'SaleOrderLoaded';

  constructor(readonly order: SellOrderResponse) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.order];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { order: this.order.uuid, status: this.order.status };
  }
}

/** The order did not arrive: the page keeps the plain sale view and says so. */
export class SaleOrderFailed extends TransactionSaleStateBase {
  readonly kind = 'SaleOrderFailed';
  readonly publishedEveryTime = true;
  readonly message = SALE_ORDER_LOAD_ERROR;
}

export type TransactionSaleState = SaleOrderLoading | SaleOrderLoaded | SaleOrderFailed;

// -------------------------------------------------------------- handlers

/**
 * The sale page's one fetch of the sell order behind a sale entry. Owned by the page and closed
 * with it, so an answer that arrives after the page closed is dropped.
 */
export class TransactionSaleCubit extends Cubit<TransactionSaleState> {
  constructor(
    private readonly transaction: Transaction,
    private readonly secondaryService: SecondaryService,
  ) {
    super(new SaleOrderLoading());
  }

  getOrder(): Promise<void> {
    return this.guard(
      async (emit) => {
        const answer = await this.secondaryService.getOrderById(this.transaction.txUuid ?? '');
        if (!answer.isSuccessful || answer.data === null) {
          Logger.consoleLog(TAG, answer.message ?? 'null');
          emit(new SaleOrderFailed());
          return;
        }
        emit(new SaleOrderLoaded(answer.data));
      },
      (error) => {
        Logger.consoleLog(TAG, textOf(error));
        return new SaleOrderFailed();
      },
    );
  }
}

// ------------------------------------------------------------ the page

export enum TransactionViewType {
  SALE = 'SALE',
  PENDING = 'PENDING',
  PARTIAL = 'PARTIAL',
  EXPIRED = 'EXPIRED',
  CANCELLED = 'CANCELLED',
}

/**
 * The sale page's own partial test: a sale (stored negative) that sold a different number of
 * shares than its order listed; an order without a listed count differs from every count.
 */
export function isSalePagePartial(transaction: Transaction, order: SellOrderResponse): boolean {
  const shares = transaction.numberOfShares ?? 0;
  if (shares >= 0) return false;
  const listed = order.totalSharesListed;
  return listed === null || Math.abs(shares) !== Math.abs(listed);
}

/** The view: `SALE` until an order has arrived, then by the order and the transaction's status. */
export function saleViewType(
  transaction: Transaction,
  order: SellOrderResponse | null,
): TransactionViewType {
  if (order === null) return TransactionViewType.SALE;
  if (isSalePagePartial(transaction, order)) return TransactionViewType.PARTIAL;
  switch (transaction.status) {
    case 'PENDING':
      return TransactionViewType.PENDING;
    case 'EXPIRED':
      return TransactionViewType.EXPIRED;
    case 'CANCELLED':
      return TransactionViewType.CANCELLED;
    default:
      return TransactionViewType.SALE;
  }
}

const VIEW_TITLES: Readonly<Record<TransactionViewType, string>> = {
  [TransactionViewType.SALE]: 'Sale',
  [TransactionViewType.PENDING]: 'Pending Sale',
  [TransactionViewType.PARTIAL]: 'Partial Sale',
  [TransactionViewType.EXPIRED]: 'Expired Sale',
  [TransactionViewType.CANCELLED]: 'Cancelled Sale',
};

/** Which info dialog a row's icon opens. */
export type InfoDialog = 'fees' | 'proceeds' | 'tax';

export interface InfoRow {
  label: string;
  value: string;
  info: InfoDialog | null;
}

export interface SalePage {
  title: string;
  rows: InfoRow[];
}

const row = (label: string, value: string, info: InfoDialog | null = null): InfoRow => ({
  label,
  value,
  info,
});

/** "$" and the amount, 0 when absent. */
const amountOrZero = (value: number | null) => moneyText(value);

/** The sale page in the view the order gives it. */
export function salePage(transaction: Transaction, order: SellOrderResponse | null): SalePage {
  const view = saleViewType(transaction, order);
  const rows = [row('Date', standardDate(transaction.date))];
  if (
    order !== null &&
    (view === TransactionViewType.PARTIAL ||
      view === TransactionViewType.CANCELLED ||
      view === TransactionViewType.EXPIRED)
  ) {
    rows.push(
      row('Number of Shares Listed', countText(order.totalSharesListed, '')),
      row('Number of Shares Executed', countText(order.totalSharesFilled, '')),
    );
  } else {
    const shares = transaction.numberOfShares;
    rows.push(
      row('Number of shares to be sold', countText(shares === null ? null : Math.abs(shares))),
    );
  }
  rows.push(row('Original Sale Price per Share', priceText(transaction.listPrice) ?? '$--'));
  if ((transaction.salePrice ?? 0) > 0) {
    rows.push(row('Executed Sale Price per Share', priceText(transaction.salePrice) ?? '$--'));
  }
  if (view === TransactionViewType.PENDING) {
    rows.push(
      row('Estimated Total Proceeds', amountOrZero(transaction.estimatedTotalProceeds)),
      row('Estimated Fees', amountOrZero(transaction.fees), 'fees'),
    );
  } else if ((transaction.netProceeds ?? 0) > 0) {
    rows.push(
      row('Total Proceeds', amountOrZero(transaction.netProceeds), 'proceeds'),
      row('Fees', amountOrZero(transaction.fees), 'fees'),
    );
  }
  return { title: VIEW_TITLES[view], rows };
}

/**
 * The proceeds dialog from the sale record of the transaction (not the fetched order): gross,
 * then what the exercise cost (gross − fees − net, exactly), the fees and the net proceeds.
 */
export function saleProceedsDialogText(sale: SellOrderResponse | null): string {
  const gross = sale?.grossProceeds ?? 0;
  const fees = sale?.fees ?? 0;
  const net = sale?.netProceeds ?? 0;
  const cost = ExactDecimal.of(gross).minus(fees).minus(net).toNumber();
  return CTStrings.proceedsDialogText(gross, cost, fees, net);
}
