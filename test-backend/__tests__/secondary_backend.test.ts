/*
 * Plays through a secondary sale against a local test backend, from the seller's status and
 * partner-bank account to agreements, trusted contact and a firm's holdings. Blocs are driven by
 * events and their states collected in order; where access is the point, the services are called
 * directly. Progress such as signed documents is kept in the backend under the signed-in user, so
 * each test signs in first and the backend is reset afterwards.
 */
import {
  EntitiesBloc,
  EntitiesLoaded,
  EntitiesLoadEvent,
} from '../../src/blocs/exchange/entities_bloc';
import { RAREBloc, RARELoadEvent } from '../../src/blocs/exchange/rare_bloc';
import { SecondaryBloc } from '../../src/blocs/exchange/secondary_bloc';
import {
  AgreeToDocumentEvent,
  LoadAgreementsEvent,
  SaveTrustedContact,
  SignAgreementEvent,
} from '../../src/blocs/exchange/secondary_events';
import { DocumentsLoaded } from '../../src/blocs/exchange/secondary_states';
import type { Bloc } from '../../src/blocs/util/bloc';
import { Organization } from '../../src/models/organization';
import { TrustedContact } from '../../src/models/trusted_contact';
import type { AppActivity } from '../../src/platform/app_activity';
import { AccountService } from '../../src/services/account_service';
import { CapService } from '../../src/services/cap_service';
import { ExchangeService } from '../../src/services/exchange_service';
import { FirmFundsService } from '../../src/services/firm_funds_service';
import { SecondaryService } from '../../src/services/secondary_service';
import { SecondaryUtils } from '../../src/util/SecondaryUtils';
import { QuadrelAccountTypes } from '../../src/util/quadrel_account_types';
import { ExchangeSignature } from '../../src/models/exchange_signature';
import { FIRM_NORTHWIND, FUND_ONE, FUND_TWO } from '../fixtures';
import {
  NDA_DOCUMENT,
  ORDER_BOOK_HOOLI,
  ORG_HOOLI,
  PARTNER_ACCOUNT_AFTER_CHECKS,
  RISK_DOCUMENT,
  SELLER_TERMS_DOCUMENT,
} from '../fixtures_secondary';
import { signedCopyUuid } from '../routes/secondary';
import { setUpBackendForServices, signInDemo } from './backend_test_kit';

const hooli = Organization.fromJson({ uuid: ORG_HOOLI, name: 'Hooli Networks' });
/**
 * An app that is in the foreground at all times: it reports active, never signals a change, and
 * hands back an unsubscribe function that does nothing.
 */
const alwaysActive: AppActivity = { isActive: () => true, onChange: () => () => {} };

const backend = setUpBackendForServices({ resetAfterEach: true });

/**
 * Subscribes before adding the events, so states emitted early are collected too. The events are
 * added together and awaited once, and a second run on the same bloc returns only the states from
 * then on.
 */
async function run<E, S>(bloc: Bloc<E, S>, ...events: E[]): Promise<S[]> {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await bloc.whenIdle();
  return states;
}

/**
 * Without a firm uuid the bloc is set up for a seller acting in person, which is how the tests
 * here use it.
 */
const saleBloc = (firmUuid: string | null = null) =>
  new SecondaryBloc(
    ExchangeService.instance,
    AccountService.instance,
    CapService.instance,
    SecondaryService.instance,
    FirmFundsService.instance,
    hooli,
    firmUuid,
  );

// Both phases show an eligible seller and a public sale. Only the pre-registration and approval
// flags swap, so the flag set below has to drive both.
test.each([
  ['preRegistration', true, false],
  ['approved', false, true],
])('the seller’s sale status in the %s phase', async (phase, preRegistering, approved) => {
  await signInDemo('seller');
  await backend.post('/__test/flags', { secondaryPhase: phase });
  const answer = await CapService.instance.getSecondary(ORG_HOOLI);
  expect(answer.data?.eligibleToParticipate).toBe(true);
  expect(answer.data?.activeSecondary?.public).toBe(true);
  expect(SecondaryUtils.isPreregistering(answer.data)).toBe(preRegistering);
  expect(answer.data?.approved).toBe(approved);
});

test('other users see no sale', async () => {
  await signInDemo('employee');
  const answer = await CapService.instance.getSecondary(ORG_HOOLI);
  expect(answer.data?.activeSecondary).toBeNull();
});

test('the partner-bank account appears a few checks after its creation', async () => {
  await signInDemo('seller');
  // A function rather than a stored promise, because each call must ask the backend again.
  const accounts = () => CapService.instance.getKRNCAccounts(ORG_HOOLI);
  const bloc = new RAREBloc(CapService.instance, alwaysActive);
  const states = await run(bloc, new RARELoadEvent(QuadrelAccountTypes.TEST_INDIVIDUAL, ORG_HOOLI));
  expect(states.map((state) => state.kind)).toEqual(['RAREOpen']);
  // Each read is itself one check and moves the count on. If the constant were 3, reads one to
  // three would be empty and the fourth would bring the account, so an extra read in this test
  // would shift the result.
  for (let check = 0; check < PARTNER_ACCOUNT_AFTER_CHECKS; check++) {
    expect((await accounts()).data).toEqual([]);
  }
  expect(SecondaryUtils.hasValidKrncBankAccount((await accounts()).data)).toBe(true);
  await bloc.close();
});

test('documents: the NDA waits until last, signing and accepting move them to the signed list', async () => {
  await signInDemo('seller');
  // The same bloc is used for both runs. It loads the agreements first and then signs with what
  // that load gave it.
  const bloc = saleBloc();
  let states = await run(bloc, new LoadAgreementsEvent());
  const first = states[states.length - 1] as DocumentsLoaded;
  expect(first).toBeInstanceOf(DocumentsLoaded);
  expect(first.docs.map((doc) => doc.documentUuid)).toEqual([
    SELLER_TERMS_DOCUMENT,
    RISK_DOCUMENT,
    NDA_DOCUMENT,
  ]);
  expect(first.signature).toBe('Sam Seller');

  // The agreement results come in the order the events were added, not in the order of the list,
  // so the failure in third place belongs to the seller terms.
  states = await run(
    bloc,
    new SignAgreementEvent(null, NDA_DOCUMENT, 'Sam Seller'),
    new AgreeToDocumentEvent(null, RISK_DOCUMENT),
    new AgreeToDocumentEvent(null, SELLER_TERMS_DOCUMENT),
    new LoadAgreementsEvent(),
  );
  const kinds = states.map((state) => state.kind);
  // The terms must be signed, not accepted: the backend refuses the wrong step.
  expect(kinds.filter((kind) => kind.startsWith('Agreement'))).toEqual([
    'AgreementSignatureSuccess',
    'AgreementSignatureSuccess',
    'AgreementSignatureFailure',
  ]);
  // A signed document is listed by its signed copy only, which downloads as a file of its own.
  const again = states[states.length - 1] as DocumentsLoaded;
  // The list keeps its order: the terms are still first and unsigned. A signed entry has no
  // original uuid any more, only that of its copy, so code that looks it up by documentUuid will
  // not find it.
  expect(
    again.docs.map((doc) => [doc.documentUuid, doc.documentSignatureUuid, doc.signedDate !== null]),
  ).toEqual([
    [SELLER_TERMS_DOCUMENT, null, false],
    [null, signedCopyUuid(RISK_DOCUMENT), true],
    [null, signedCopyUuid(NDA_DOCUMENT), true],
  ]);
  const node = String(again.nodeId);
  const copy = await ExchangeService.instance.downloadSignedDocument(
    signedCopyUuid(NDA_DOCUMENT),
    node,
  );
  expect(copy.isSuccessful).toBe(true);
  // Checks the start of the file itself, since a successful answer could still carry something
  // other than a PDF.
  expect(new TextDecoder().decode(copy.data!.slice(0, 5))).toBe('%PDF-');
  // Nothing unsigned has a signed copy, and an original is no copy.
  for (const uuid of [signedCopyUuid(SELLER_TERMS_DOCUMENT), NDA_DOCUMENT]) {
    // The terms were refused above, so their copy does not exist yet. The NDA has a copy, but only
    // under the copy's uuid.
    const missing = await ExchangeService.instance.downloadSignedDocument(uuid, node);
    expect(missing.response?.status).toBe(404);
  }
  await bloc.close();
});

describe('the sale is tied to the signed-in seller', () => {
  const exchange = () => ExchangeService.instance;
  // Accepts the risk document through the service, without a bloc, so that the test can choose the
  // node freely. The node travels as keyIndex in the signature.
  const accept = (node: number) =>
    exchange().acceptDocument(
      ORDER_BOOK_HOOLI,
      new ExchangeSignature({ documentUuid: RISK_DOCUMENT, keyIndex: node }),
    );
  // Reads the node from the settings of whoever is signed in, so it must be called while the
  // seller still is.
  const sellerNode = async () => {
    const settings = await AccountService.instance.getUserSettings();
    return settings.data!.nodeId!;
  };
  // Sam sells as himself; the firm's administrator as Northwind (node 7001) and its funds.
  const requests: [string, (node: number) => Promise<{ response: { status: number } | null }>][] = [
    ['the data room', (node) => exchange().getDataRoomResponse(ORDER_BOOK_HOOLI, String(node))],
    ['the seller documents', (node) => exchange().getSellerDocs(node, ORDER_BOOK_HOOLI)],
    ['the signed documents', (node) => exchange().getSignedSellerDocs(node, ORDER_BOOK_HOOLI)],
    ['a document file', (node) => exchange().downloadDocument(NDA_DOCUMENT, String(node))],
    ['accepting a document', accept],
  ];

  // Each request runs four times: the seller on his own node gets 200, the firm and the employee
  // on that same node get 404, and the seller on node 7001 gets 404.
  test.each(requests)('%s of another seller is refused', async (_name, call) => {
    await signInDemo('seller');
    const samsNode = await sellerNode();
    // The first success shows that the request is well formed. The 404s that follow can then only
    // come from who is asking for which node.
    expect((await call(samsNode)).response?.status).toBe(200);
    for (const [who, context] of [
      ['firm', { firmUuid: FIRM_NORTHWIND }],
      ['employee', { organizationUuid: ORG_HOOLI }],
    ] as const) {
      await signInDemo(who, context);
      expect((await call(samsNode)).response?.status).toBe(404);
    }
    await signInDemo('seller');
    // The reverse case: the seller must not reach the firm's node either.
    expect((await call(7001)).response?.status).toBe(404);
  });

  test('signing progress is the signed-in seller’s own, on a node two members share', async () => {
    await signInDemo('firm', { firmUuid: FIRM_NORTHWIND });
    // Leaves one signed document on node 7001 under the first member.
    expect((await accept(7001)).response?.status).toBe(200);
    const signed = async () =>
      (await exchange().getSignedSellerDocs(7001, ORDER_BOOK_HOOLI)).data?.map(
        (doc) => doc.documentSignatureUuid,
      );
    expect(await signed()).toEqual([signedCopyUuid(RISK_DOCUMENT)]);
    await signInDemo('multi', { firmUuid: FIRM_NORTHWIND });
    // The second member works on the same node but has signed nothing. If progress were stored by
    // node alone, this list would hold the other member's copy of the risk document.
    expect(await signed()).toEqual([]);
  });
});

test('the trusted contact is kept with the seller’s sale status', async () => {
  await signInDemo('seller');
  const bloc = saleBloc();
  // Saving and loading go into one run, so the first state is the result of the save and the
  // contact is read from the bloc after both are done.
  const states = await run(
    bloc,
    new SaveTrustedContact(
      new TrustedContact({ firstName: 'Tina', lastName: 'Trusted', contactInfo: '+1 555 0199' }),
    ),
    new LoadAgreementsEvent(),
  );
  expect(states[0]!.kind).toBe('ContactSaveSuccess');
  // The value given as contactInfo comes back as phoneNumber.
  expect(bloc.getTrustedContact()?.phoneNumber).toBe('+1 555 0199');
  // Who the seller trusts is theirs: the browser tests' watch looks for each part of it.
  expect(await backend.get('/__test/secrets')).toEqual(
    expect.arrayContaining(['Trusted', '+1 555 0199']),
  );
  await bloc.close();
});

test('a firm in the sale: its entities and holdings', async () => {
  await signInDemo('firm');
  const bloc = new EntitiesBloc(CapService.instance, FirmFundsService.instance);
  const states = await run(bloc, new EntitiesLoadEvent(FIRM_NORTHWIND, ORG_HOOLI));
  const loaded = states[0] as EntitiesLoaded;
  expect(loaded).toBeInstanceOf(EntitiesLoaded);
  // Entities the firm may not sell for are listed as well, so code that reads them must look at
  // the flag: the third one here is not eligible.
  expect(loaded.userSecondary.entities?.map((entity) => entity.eligibleToParticipate)).toEqual([
    true,
    true,
    false,
  ]);
  // Spreading the holdings into pairs makes the comparison cover their order too: the firm itself
  // first, then its two funds.
  expect([...loaded.holdings]).toEqual([
    [FIRM_NORTHWIND, 250_000],
    [FUND_ONE, 120_000],
    [FUND_TWO, 80_000],
  ]);
  await bloc.close();
});
