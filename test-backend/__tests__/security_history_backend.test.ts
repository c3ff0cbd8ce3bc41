/*
 * Follows a grant's transaction history from the backend to the pages that show it.
 * `transactionRows` turns the history into titled rows, `TransactionSaleCubit` fetches the order
 * behind a sale for `salePage`, and `openSecurityDocument` opens the agreements attached to
 * entries. The helpers sign in and then read, so the session belongs to the user of the latest
 * helper call or sign-in. The refusal tests use this: they take an entry as its owner, switch the
 * user and repeat the request.
 */
import { openSecurityDocument } from '../../src/blocs/security/security_documents';
import { transactionRows } from '../../src/blocs/security/transaction_history';
import {
  SaleOrderFailed,
  SaleOrderLoaded,
  salePage,
  TransactionSaleCubit,
} from '../../src/blocs/security/transaction_sale_cubit';
import type { Security } from '../../src/models/security';
import { CapService } from '../../src/services/cap_service';
import { SecondaryService } from '../../src/services/secondary_service';
import { ORG_ACME } from '../fixtures';
import { ORG_INITECH } from '../fixtures_dashboard';
import {
  GRANT_WITH_HISTORY,
  PARTIAL_SALE_ORDER,
  REPURCHASE_AGREEMENT,
  TRANSFER_AGREEMENT,
} from '../fixtures_history';
import { EMPLOYEE_EMAIL } from '../fixtures_securities';
import { setUpBackendForServices, signInDemo } from './backend_test_kit';

const GRANTS_EMAIL = 'gabe.grants@demo.tavorin.test';

setUpBackendForServices();

/**
 * Signs in as a side effect, so requests made after this call run as that user. The organization
 * goes both into the session and into the request.
 */
async function securitiesOf(email: string, organizationUuid: string): Promise<Security[]> {
  await signInDemo(email, { organizationUuid: organizationUuid });
  return (await CapService.instance.getSecurities(organizationUuid)).data!;
}

async function grantWithHistory(): Promise<Security> {
  const securities = await securitiesOf(EMPLOYEE_EMAIL, ORG_ACME);
  return securities.find((security) => security.uuid === GRANT_WITH_HISTORY)!;
}

describe('the demo histories', () => {
  test("the employee's grant lists an entry for every page, oldest first", async () => {
    const rows = transactionRows(await grantWithHistory());
    // Title and page are separate results: 'Exercise', 'Cashless Exercise' and 'Partial Exercise'
    // lead to one page, as do 'Partial Sale' and 'Pending Sale'. The list is compared in order, so
    // a new entry in the fixture has to be added at its place by age.
    expect(rows.map((row) => [row.title, row.page])).toEqual([
      ['Option Grant issued', 'TransactionIssue'],
      ['Exercise', 'TransactionExercise'],
      ['Exercise', 'TransactionExercise'],
      ['Cashless Exercise', 'TransactionExercise'],
      ['Partial Exercise', 'TransactionExercise'],
      ['Partial Sale', 'TransactionSale'],
      ['Transfer', 'TransactionTransfer'],
      ['Repurchased', 'TransactionRepurchase'],
      ['Pending Sale', 'TransactionSale'],
      ['Cancellation', 'TransactionCancellation'],
    ]);
    const exercises = rows.filter((row) => row.transaction.type === 'EXERCISE');
    // The history holds exactly two entries of type EXERCISE, the earlier without NSO tax
    // withholding and the later with it, so both variants stay covered.
    expect(exercises.map((row) => row.transaction.nsoTaxWithholding !== null)).toEqual([
      false,
      true,
    ]);
  });

  test("the grants user's pending exercises read as a wire and a pending exercise", async () => {
    const securities = await securitiesOf(GRANTS_EMAIL, ORG_INITECH);
    const titles = securities
      .flatMap((security) => transactionRows(security))
      .filter((row) => row.transaction.type === 'PENDING_EXERCISE')
      .map((row) => row.title);
    // Comparing sets ignores order and repeats, so several exercises may share a title, but both
    // titles must occur and no third one may.
    expect(new Set(titles)).toEqual(new Set(['Wire', 'Pending Exercise']));
  });
});

describe('TransactionSaleCubit against the test backend', () => {
  test('the partial sale fetches its order and reads as a partial sale', async () => {
    const grant = await grantWithHistory();
    // The history entry is found by its txUuid, which for this sale holds the id of the order.
    const sale = grant.transactionHistory!.find((entry) => entry.txUuid === PARTIAL_SALE_ORDER)!;
    const cubit = new TransactionSaleCubit(sale, SecondaryService.instance);
    await cubit.getOrder();
    const state = cubit.state as SaleOrderLoaded;
    expect(state).toBeInstanceOf(SaleOrderLoaded);
    const page = salePage(sale, state.order);
    expect(page.title).toBe('Partial Sale');
    // The slice leaves out row 0 and takes rows 1 and 2. Here 300 of the 500 listed shares were
    // executed, which agrees with the partial title.
    expect(page.rows.slice(1, 3)).toEqual([
      { label: 'Number of Shares Listed', value: '500', info: null },
      { label: 'Number of Shares Executed', value: '300', info: null },
    ]);
  });

  test("another user's order is not answered: the page's holder fails", async () => {
    const grant = await grantWithHistory();
    const sale = grant.transactionHistory!.find((entry) => entry.txUuid === PARTIAL_SALE_ORDER)!;
    // The entry was read by its owner before this switch, so the order exists and only the user
    // asking for it has changed.
    await signInDemo(GRANTS_EMAIL, { organizationUuid: ORG_INITECH });
    const cubit = new TransactionSaleCubit(sale, SecondaryService.instance);
    await cubit.getOrder();
    expect(cubit.state).toBeInstanceOf(SaleOrderFailed);
  });
});

describe('the agreements of the test backend', () => {
  // A function and not a shared object, so each call brings fresh mocks. Reading `mock.calls[0]`
  // and expecting no call both rely on mocks without earlier calls.
  const opener = () => ({
    capService: CapService.instance,
    showPdf: jest.fn(),
    saveAndShare: jest.fn(async () => true),
    isActive: () => true,
    tag: 'TransactionTransfer',
  });

  test('the transfer agreement opens as a PDF, the repurchase notice goes to the share sheet', async () => {
    const grant = await grantWithHistory();
    // The repurchase notice sits in the same `transferAgreement` field as the transfer's own
    // document. Entries without an agreement hold null there and must be dropped before the
    // lookups below read `uuid`.
    const agreements = grant
      .transactionHistory!.map((entry) => entry.transferAgreement)
      .filter((agreement) => agreement !== null);
    const transfer = agreements.find((agreement) => agreement.uuid === TRANSFER_AGREEMENT)!;
    const repurchase = agreements.find((agreement) => agreement.uuid === REPURCHASE_AGREEMENT)!;

    const pdf = opener();
    expect(await openSecurityDocument(transfer, pdf)).toBe('pdf');
    // `showPdf` takes the bytes first and the name second, while `saveAndShare` takes them the
    // other way round.
    const [bytes, name] = pdf.showPdf.mock.calls[0] as [Uint8Array, string];
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    expect(name).toBe('ES-2 Transfer Agreement');

    const shared = opener();
    expect(await openSecurityDocument(repurchase, shared)).toBe('shared');
    expect(shared.saveAndShare).toHaveBeenCalledWith(
      'ES-2 Repurchase Notice.txt',
      expect.any(Uint8Array),
    );
  });

  test("another user's agreement is not served", async () => {
    const grant = await grantWithHistory();
    const transfer = grant.transactionHistory!.find((entry) => entry.type === 'TRANSFER')!;
    // The agreement's details are already in hand from the owner's session. Only the request for
    // its bytes runs as the other user, and that is the one to be refused.
    await signInDemo(GRANTS_EMAIL, { organizationUuid: ORG_INITECH });
    const other = opener();
    expect(await openSecurityDocument(transfer.transferAgreement!, other)).toBe('failed');
    expect(other.showPdf).not.toHaveBeenCalled();
  });
});
