/*
 * Drives SecondaryBloc through its events against a local HTTP server and compares the emitted
 * states and the requests sent. serveSale sets up a working sale, and a test replaces single
 * routes by path to make one step fail. makeBloc picks the seller: without a firm uuid an
 * individual, with one a firm, and a fund once an event names it. Events passed to a single run
 * share the bloc's memory, so a fund or title set by an earlier event shapes later ones; several
 * tests depend on that order.
 */
import { Address } from '../../../models/address';
import { BrokerDealerAffiliation } from '../../../models/broker_dealer_affiliation';
import { Name } from '../../../models/name';
import { SellerDocument } from '../../../models/seller_document';
import { TrustedContact } from '../../../models/trusted_contact';
import { UpdateUserRequest } from '../../../models/update_user_request';
import { AccountService } from '../../../services/account_service';
import { CapService } from '../../../services/cap_service';
import { ExchangeService } from '../../../services/exchange_service';
import { FirmFundsService } from '../../../services/firm_funds_service';
import { SecondaryService } from '../../../services/secondary_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json } from '../../../test_support/local_http_server';
import { FirmFundTypes } from '../../../util/firm_fund_types';
import { orderSellerDocuments, SecondaryBloc } from '../secondary_bloc';
import {
  AgreeToDocumentEvent,
  InstructionsLoadEvent,
  LoadAgreementsEvent,
  LoadSecondaryParticipationInfoEvent,
  SaveTrustedContact,
  SecondaryParticipationInfoSubmitEvent,
  SignAgreementEvent,
  type SecondaryEvent,
} from '../secondary_events';
import {
  AgreementSignatureFailure,
  ContactSaveFailed,
  ContactSaveSuccess,
  DocumentsLoaded,
  DocumentsLoadFailed,
  InstructionsLoaded,
  SecondaryParticipationInfoLoadedState,
  type SecondaryState,
} from '../secondary_states';
import {
  BOOK,
  FIRM,
  FUND,
  organization,
  ORG,
  PATHS,
  serveSale,
  settings,
} from './secondary_test_kit';

const kit = withServiceServer();

/**
 * A null firmUuid stands for an individual seller. States are recorded from the subscription on,
 * so the starting state is missing from the lists; kinds and last read that record at the moment
 * they are called.
 */
function makeBloc(firmUuid: string | null = null) {
  const bloc = new SecondaryBloc(
    ExchangeService.instance,
    AccountService.instance,
    CapService.instance,
    SecondaryService.instance,
    FirmFundsService.instance,
    organization,
    firmUuid,
  );
  const states: SecondaryState[] = [];
  bloc.subscribe((state) => states.push(state));
  return {
    bloc,
    states,
    kinds: () => states.map((state) => state.kind),
    last: () => states[states.length - 1],
    async run(...events: SecondaryEvent[]) {
      // The events are queued together before the wait, so later ones are already pending while
      // the bloc handles the first. whenIdle covers the queue but not work the bloc has detached
      // from it, for which settled exists.
      for (const event of events) bloc.add(event);
      await bloc.whenIdle();
    },
  };
}

const requestsTo = (path: string) =>
  kit.server.requests.filter((request) => request.url.split('?')[0] === path);

/** Lets the participation load's detached node-id lookup finish. */
async function settled(): Promise<void> {
  for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
}

const doc = (name: string, fields: { type?: string; signedDate?: string } = {}) =>
  SellerDocument.fromJson({ documentUuid: name, name, ...fields });

/** Answers 500 once, then as `handler` does. */
function firstAnswerFails(handler: ReturnType<typeof json>): ReturnType<typeof json> {
  // The counter belongs to one handler, so the refusal hits the first request to that route in the
  // test, whichever step of the bloc sends it.
  let answered = 0;
  return (request, response, body) => {
    answered += 1;
    return answered === 1
      ? json(500, {})(request, response, body)
      : handler(request, response, body);
  };
}

describe('orderSellerDocuments', () => {
  // In these cases an unsigned NDA ends up last and the rest keep their given order: A, B, C with
  // an unsigned NDA A becomes B, C, A. A signed NDA is not moved, so A stays before B in the
  // second case.
  test.each([
    [
      'unsigned NDA A, unsigned B, signed C',
      [doc('A', { type: 'NDA' }), doc('B'), doc('C', { signedDate: '2026-01-01' })],
      ['B', 'C', 'A'],
    ],
    [
      'signed NDA A, unsigned B',
      [doc('A', { type: 'NDA', signedDate: '2026-01-01' }), doc('B')],
      ['A', 'B'],
    ],
    // Not a consistent order: an unsigned document may stay before a signed one.
    ['unsigned B, signed C', [doc('B'), doc('C', { signedDate: '2026-01-01' })], ['B', 'C']],
    [
      'unsigned B, signed C, unsigned NDA D',
      [doc('B'), doc('C', { signedDate: '2026-01-01' }), doc('D', { type: 'NDA' })],
      ['B', 'C', 'D'],
    ],
    ['empty', [], []],
    ['one', [doc('A', { type: 'NDA' })], ['A']],
  ])('%s', (_case, docs, expected) => {
    expect(orderSellerDocuments(docs).map((entry) => entry.documentUuid)).toEqual(expected);
  });
});

describe('instructions load', () => {
  test('a usable account and the pre-registration window, without a loading state', async () => {
    serveSale(kit.server);
    const h = makeBloc();
    await h.run(new InstructionsLoadEvent());
    // The arguments are the firm uuid, whether pre-registration is open and whether a usable
    // account exists. The single entry also shows that no loading state came first.
    expect(h.states).toEqual([new InstructionsLoaded(null, true, true)]);
    expect(h.bloc.preRegistration).toBe(true);
    expect(requestsTo(PATHS.accounts)[0]!.headers['x-org-uuid']).toBe(ORG);
  });

  test.each([
    ['an unsuccessful accounts answer', json(500, {})],
    ['no usable account', json(200, [{ fundTransferType: 'ACH' }])],
  ])('%s: no valid account', async (_case, accounts) => {
    // A failed accounts request is read here as having no usable account and the instructions
    // still load, whereas the same failure ends an individual's participation load in
    // PersonalInfoError.
    serveSale(kit.server, { [PATHS.accounts]: accounts });
    const h = makeBloc();
    await h.run(new InstructionsLoadEvent());
    expect(h.last()).toEqual(new InstructionsLoaded(null, true, false));
  });

  test('a sale status without dates is not pre-registering', async () => {
    // A status without dates counts as outside the window rather than as a failure, so the
    // instructions still load, with the firm uuid passed through to the state.
    serveSale(kit.server, { [PATHS.secondary]: json(200, { activeSecondary: { uuid: 's' } }) });
    const h = makeBloc(FIRM);
    await h.run(new InstructionsLoadEvent());
    expect(h.last()).toEqual(new InstructionsLoaded(FIRM, false, true));
  });
});

describe('participation details', () => {
  test('an individual: the settings prefill, and the node id is looked up from them', async () => {
    serveSale(kit.server);
    const h = makeBloc();
    await h.run(new LoadSecondaryParticipationInfoEvent(null));
    expect(h.kinds()).toEqual(['Loading', 'SecondaryParticipationInfoLoadedState']);
    const loaded = h.last() as SecondaryParticipationInfoLoadedState;
    expect(loaded.address?.street).toBe('1 Main St');
    expect(loaded.name?.firstName).toBe('Ella');
    // Role and entity type belong to a firm, so they stay null for an individual.
    expect([loaded.role, loaded.entityType, loaded.hasValidKrncBankAccount]).toEqual([
      null,
      null,
      true,
    ]);
    // The individual's accounts are asked for without a firm or fund.
    expect(requestsTo(PATHS.accounts)[0]!.headers['x-firm-uuid']).toBeUndefined();
    // The loaded state is emitted without waiting for the node id, so the id may still be missing
    // when whenIdle resolves.
    await settled();
    expect(h.bloc.nodeId).toBe(1004);
  });

  test('a fund of a firm: the fund’s address and type, the firm role, the fund’s node id', async () => {
    serveSale(kit.server);
    const h = makeBloc(FIRM);
    // The firm comes from the constructor and the fund from the event; together they choose the
    // fund's address and node id 7002 over the firm's own 7001.
    await h.run(new LoadSecondaryParticipationInfoEvent(FUND));
    const loaded = h.last() as SecondaryParticipationInfoLoadedState;
    expect(loaded.address?.street).toBe('10 Fund Way');
    expect(loaded.name?.firstName).toBe('Fiona');
    expect(loaded.role).toBe('Partner');
    expect(loaded.entityType).toBe(FirmFundTypes.REVOCABLE_TRUST);
    // Kept on the bloc because later events may come without a fund and still have to act for this
    // one.
    expect(h.bloc.fundUuid).toBe(FUND);
    expect(requestsTo(PATHS.accounts)[0]!.headers['x-fund-uuid']).toBe(FUND);
    await settled();
    expect(h.bloc.nodeId).toBe(7002);
  });

  test('the firm itself: the firm’s address and type', async () => {
    serveSale(kit.server);
    const h = makeBloc(FIRM);
    await h.run(new LoadSecondaryParticipationInfoEvent(null));
    const loaded = h.last() as SecondaryParticipationInfoLoadedState;
    expect([loaded.address?.street, loaded.entityType]).toEqual(['9 Firm Way', FirmFundTypes.LLC]);
  });

  test('a firm user without a role list: no name and no role', async () => {
    // A null role list is accepted and leaves name and role empty. A list that is there but has no
    // entry for the firm is treated as an error, as the table below checks.
    serveSale(kit.server, { [PATHS.firmUser]: json(200, { uuid: 'fu-1', firmUserRoles: null }) });
    const h = makeBloc(FIRM);
    await h.run(new LoadSecondaryParticipationInfoEvent(null));
    const loaded = h.last() as SecondaryParticipationInfoLoadedState;
    expect([loaded.name, loaded.role]).toEqual([null, null]);
  });

  test.each([
    ['an individual whose accounts answer fails', null, { [PATHS.accounts]: json(500, {}) }],
    ['an individual whose settings fail', null, { [PATHS.settings]: json(500, {}) }],
    ['a firm whose funds fail', FIRM, { [PATHS.funds]: json(500, {}) }],
    [
      'a firm user without a role for the firm',
      FIRM,
      { [PATHS.firmUser]: json(200, { firmUserRoles: [{ firmUuid: 'other' }] }) },
    ],
    ['a firm the user does not belong to', FIRM, { [PATHS.firms]: json(200, []) }],
  ])('%s: PersonalInfoError', async (_case, firmUuid, overrides) => {
    serveSale(kit.server, overrides);
    const h = makeBloc(firmUuid);
    await h.run(new LoadSecondaryParticipationInfoEvent(null));
    expect(h.kinds()).toEqual(['Loading', 'PersonalInfoError']);
  });
});

describe('details submit', () => {
  // No state, zip or second address line is given, and the saved body must still carry them as
  // explicit nulls.
  const request = new UpdateUserRequest({
    homeAddress: new Address({ street: '2 Elm St', city: 'Springfield', country: 'USA' }),
    taxId: null,
  });
  // Carries no e-mail: the bloc reads the stored one from the settings and sends it with the new
  // name, so the save needs a successful GET first.
  const name = new Name({ firstName: 'Ella', lastName: 'Newname' });

  test.each([
    ['an individual', null, null],
    ['a firm user', FIRM, 'Partner'],
  ])('%s: the typed name with the stored e-mail', async (_case, firmUuid, title) => {
    serveSale(kit.server);
    const h = makeBloc(firmUuid);
    await h.run(new SecondaryParticipationInfoSubmitEvent(request, name, 'Partner'));
    expect(h.kinds()).toEqual(['Loading', 'SecondaryParticipationInfoSubmittedState']);
    const put = kit.server.requests.find((entry) => entry.method === 'PUT')!;
    expect(JSON.parse(put.body)).toEqual({
      homeAddress: {
        street: '2 Elm St',
        street2: null,
        city: 'Springfield',
        state: null,
        zip: null,
        country: 'USA',
      },
      taxId: null,
      nameAndEmail: { firstName: 'Ella', lastName: 'Newname', email: settings.email },
    });
    // Both cases submit 'Partner', but only the firm user's title is kept; the individual's stays
    // null.
    expect(h.bloc.title).toBe(title);
  });

  test.each([
    ['a refused save', 500],
    ['a broken connection', 0],
  ])('%s is a PersonalInfoError, never a spinner', async (_case, status) => {
    serveSale(kit.server, {
      [PATHS.settings]: (request, response, body) => {
        // The GET must succeed, otherwise reading the stored e-mail would fail and the save would
        // not be reached. Status 0 is a marker within this test: the socket is destroyed and the
        // client gets no HTTP answer at all.
        if (request.method === 'GET') return void json(200, settings)(request, response, body);
        if (status === 0) return void request.socket.destroy();
        json(status, {})(request, response, body);
      },
    });
    const h = makeBloc();
    await h.run(new SecondaryParticipationInfoSubmitEvent(request, name, ''));
    expect(h.kinds()).toEqual(['Loading', 'PersonalInfoError']);
  });
});

describe('agreements', () => {
  test('an individual: both lists for the user’s node, ordered, with the signature', async () => {
    serveSale(kit.server);
    const h = makeBloc();
    await h.run(new LoadAgreementsEvent(null, false));
    expect(h.kinds()).toEqual(['InstructionsLoading', 'DocumentsLoaded']);
    const loaded = h.last() as DocumentsLoaded;
    // The signed document comes before the unsigned "NDA".
    expect(loaded.docs.map((entry) => entry.documentUuid)).toEqual(['s-1004', 'u-1004']);
    expect([loaded.signature, loaded.orderBookUuid, loaded.nodeId]).toEqual([
      'Ella Employee',
      BOOK,
      1004,
    ]);
    expect([loaded.preRegistration, loaded.approved]).toEqual([true, false]);
    expect(requestsTo(PATHS.sellerDocs(1004))[0]!.method).toBe('POST');
  });

  test('a firm without a fund: the firm’s node, sale status and contact', async () => {
    serveSale(kit.server);
    const h = makeBloc(FIRM);
    await h.run(new LoadAgreementsEvent());
    const loaded = h.last() as DocumentsLoaded;
    // Of the three kinds of seller in these tests the firm alone is approved, so true shows that
    // its own sale status was read.
    expect([loaded.nodeId, loaded.approved]).toEqual([7001, true]);
    expect(h.bloc.getTrustedContact()?.firstName).toBe('Firm');
    // The firm's sale status is asked for in the firm's context.
    expect(requestsTo(PATHS.secondary)[0]!.headers['x-firm-uuid']).toBe(FIRM);
  });

  test('a fund seller stays a fund seller through the agreements and the trusted contact', async () => {
    serveSale(kit.server);
    const h = makeBloc(FIRM);
    // Only the first event names the fund. The agreements and the contact must take it from the
    // bloc, or the documents and the saved contact would end up under the firm.
    await h.run(
      new LoadSecondaryParticipationInfoEvent(FUND),
      new LoadAgreementsEvent(),
      new SaveTrustedContact(new TrustedContact({ firstName: 'Tom', lastName: 'Trust' })),
    );
    const loaded = h.states.find((state) => state instanceof DocumentsLoaded)!;
    // The fund's node id, documents and approval, never the firm's.
    expect(loaded.nodeId).toBe(7002);
    expect(loaded.docs.map((entry) => entry.documentUuid)).toEqual(['s-7002', 'u-7002']);
    expect(loaded.approved).toBe(false);
    expect(h.bloc.fundUuid).toBe(FUND);
    expect(h.bloc.getTrustedContact()?.firstName).toBe('Fund');
    const save = requestsTo(PATHS.trustedContact)[0]!;
    expect([save.headers['x-firm-uuid'], save.headers['x-fund-uuid']]).toEqual([FIRM, FUND]);
    expect(h.last()!.kind).toBe('ContactSaveSuccess');
  });

  test('empty document lists give an empty DocumentsLoaded', async () => {
    // A null body and an empty list both mean that there are no documents, which is a valid result
    // and not a failure.
    serveSale(kit.server, {
      [PATHS.sellerDocs(1004)]: json(200, null),
      [PATHS.signedDocs(1004)]: json(200, []),
    });
    const h = makeBloc();
    await h.run(new LoadAgreementsEvent());
    expect((h.last() as DocumentsLoaded).docs).toEqual([]);
  });

  test.each([
    ['the seller’s sale status fails', { [PATHS.secondary]: json(500, {}) }],
    ['the sale has no order book', { [PATHS.secondary]: json(200, { activeSecondary: {} }) }],
    ['no node id can be found', { [PATHS.settings]: json(500, {}) }],
    // Read as "no documents", either would skip the agreements as if all were signed.
    ['the documents to sign fail', { [PATHS.sellerDocs(1004)]: json(500, {}) }],
    ['the signed documents fail', { [PATHS.signedDocs(1004)]: json(500, {}) }],
    // Read as no signature, signing would be impossible without a word why.
    ['the signature fails', { [PATHS.settings]: firstAnswerFails(json(200, settings)) }],
  ])('%s: DocumentsLoadFailed, never a bare spinner', async (_case, overrides) => {
    // When the settings refuse only the first read, a later read can still supply the node id. The
    // load has to fail even so, and the message stays the same whichever step broke.
    serveSale(kit.server, overrides);
    const h = makeBloc();
    await h.run(new LoadAgreementsEvent());
    expect(h.kinds()).toEqual(['InstructionsLoading', 'DocumentsLoadFailed']);
    expect(h.last()).toEqual(new DocumentsLoadFailed('Unable to load the documents'));
  });
});

describe('accept and sign', () => {
  test.each([
    ['an individual', null, null, 1004],
    ['a firm', FIRM, null, 7001],
    ['a fund', FIRM, FUND, 7002],
  ])('%s accepts with its node id as the key index', async (_case, firmUuid, fundUuid, node) => {
    serveSale(kit.server);
    const h = makeBloc(firmUuid);
    await h.run(new AgreeToDocumentEvent(fundUuid, 'doc-1'));
    expect(h.kinds()).toEqual(['InstructionsLoading', 'AgreementSignatureSuccess']);
    // The body is compared whole: accepting sends signature and title as explicit nulls, and
    // keyIndex holds the seller's node id, 7002 for the fund and not the 7001 of its firm.
    expect(JSON.parse(requestsTo(PATHS.accept)[0]!.body)).toEqual({
      documentUuid: 'doc-1',
      signature: null,
      keyIndex: node,
      title: null,
    });
  });

  test('a firm user signs with the typed signature and the title of the details', async () => {
    serveSale(kit.server);
    const h = makeBloc(FIRM);
    // The title is not part of the signing event. The submit before it leaves 'CFO' on the bloc,
    // so swapping the two would sign without that title.
    await h.run(
      new SecondaryParticipationInfoSubmitEvent(new UpdateUserRequest({}), new Name({}), 'CFO'),
      new SignAgreementEvent(null, 'doc-2', 'Fiona Firm'),
    );
    expect(h.last()!.kind).toBe('AgreementSignatureSuccess');
    expect(JSON.parse(requestsTo(PATHS.sign)[0]!.body)).toEqual({
      documentUuid: 'doc-2',
      signature: 'Fiona Firm',
      keyIndex: 7001,
      title: 'CFO',
    });
  });

  test.each([
    // The user reads what could not be done; ids and exceptions go to the log only.
    [
      'the node id can’t be found',
      { [PATHS.funds]: json(200, []) },
      'Unable to accept the document',
    ],
    ['the exchange refuses', { [PATHS.accept]: json(400, {}) }, 'Unable to accept the document'],
    ['the settings fail', { [PATHS.settings]: json(500, {}) }, 'Unable to load your settings'],
    [
      'the sale has no order book',
      { [PATHS.secondary]: json(200, { activeSecondary: null }) },
      'Unable to accept the document',
    ],
  ])('%s: AgreementSignatureFailure', async (_case, overrides, message) => {
    // Failing settings are reported as such, while the other three causes share the message for
    // accepting, so the text names the step that failed and not its cause.
    serveSale(kit.server, overrides);
    const h = makeBloc(FIRM);
    await h.run(new AgreeToDocumentEvent(FUND, 'doc-1'));
    expect(h.kinds()).toEqual(['InstructionsLoading', 'AgreementSignatureFailure']);
    expect((h.last() as AgreementSignatureFailure).message).toBe(message);
  });

  test('a transport failure reads as the signing that failed, not the transport error', async () => {
    // Destroying the socket leaves the client with a connection error instead of a status, and its
    // text must not reach the state's message.
    serveSale(kit.server, { [PATHS.sign]: (request) => request.socket.destroy() });
    const h = makeBloc();
    await h.run(new SignAgreementEvent(null, 'doc-1', 'Ella Employee'));
    expect((h.last() as AgreementSignatureFailure).message).toBe('Unable to sign the document');
  });
});

describe('trusted contact', () => {
  const contact = new TrustedContact({ firstName: 'Tom', lastName: 'Trust', contactInfo: 't@x' });

  test('an individual saves in the organization’s context only', async () => {
    serveSale(kit.server);
    const h = makeBloc();
    await h.run(new SaveTrustedContact(contact));
    expect(h.kinds()).toEqual(['ContactSaveSuccess']);
    const save = requestsTo(PATHS.trustedContact)[0]!;
    expect(save.headers['x-org-uuid']).toBe(ORG);
    expect(save.headers['x-firm-uuid']).toBeUndefined();
  });

  test('an unreachable service reads as the save that failed, not the transport error', async () => {
    serveSale(kit.server, { [PATHS.trustedContact]: (request) => request.socket.destroy() });
    const h = makeBloc();
    await h.run(new SaveTrustedContact(contact));
    expect(h.states).toEqual([new ContactSaveFailed('Unable to save trusted contact')]);
  });

  const failed = new ContactSaveFailed('Unable to save trusted contact');
  test.each([
    ['two failed saves in a row are each told', 500, [failed, failed]],
    // Back from "Approval pending", NEXT saves the same contact again and must move on again.
    [
      'two good saves in a row each move the page on',
      200,
      [new ContactSaveSuccess(), new ContactSaveSuccess()],
    ],
  ])('%s', async (_name, status, expected) => {
    // One route answers both saves alike, so the bloc produces two equal states in a row. If it
    // dropped a state equal to the current one, the second save would go unnoticed by the page.
    serveSale(kit.server, { [PATHS.trustedContact]: json(status, {}) });
    const h = makeBloc();
    await h.run(new SaveTrustedContact(contact), new SaveTrustedContact(contact));
    expect(h.states).toEqual(expected);
    expect(requestsTo(PATHS.trustedContact)).toHaveLength(2);
  });

  test('the contact on file of an individual comes with the agreements', async () => {
    serveSale(kit.server);
    const h = makeBloc();
    // The bloc holds no contact until the agreements load fetches it. The first names 'Own',
    // 'Firm' and 'Fund' in the test data tell whose contact was read.
    expect(h.bloc.getTrustedContact()).toBeNull();
    await h.run(new LoadAgreementsEvent());
    expect(h.bloc.getTrustedContact()?.firstName).toBe('Own');
  });
});

describe('text forms', () => {
  test('hold no address, name, contact, signature or settings', async () => {
    const secrets = [
      'Ella',
      'Main St',
      'Tom',
      'Quill',
      't@x',
      'Ella Employee',
      'CFO',
      'Hidden Inc',
    ];
    const events = [
      new SecondaryParticipationInfoSubmitEvent(
        new UpdateUserRequest({ homeAddress: new Address({ street: '1 Main St' }) }),
        new Name({ firstName: 'Ella', lastName: 'Employee' }),
        'CFO',
      ),
      new SaveTrustedContact(
        new TrustedContact({
          firstName: 'Tom',
          lastName: 'Quill',
          contactInfo: 't@x',
          brokerDealerAffiliation: new BrokerDealerAffiliation({ name: 'Hidden Inc' }),
        }),
      ),
      new SignAgreementEvent(null, 'doc-1', 'Ella Employee'),
    ];
    serveSale(kit.server);
    const h = makeBloc();
    await h.run(new LoadSecondaryParticipationInfoEvent(null), new LoadAgreementsEvent());
    const texts = [...events, ...h.states].map(String);
    // These two checks keep the search below meaningful: without a toString of their own, objects
    // would print as [object Object] and contain none of the values either. Ids and counts may
    // appear, so the documents show as the number 2.
    expect(texts).toContain('SignAgreementEvent { documentUuid: doc-1, fundUuid: null }');
    expect(texts).toContain(
      `DocumentsLoaded { docs: 2, preRegistration: true, orderBookUuid: ${BOOK}, approved: false }`,
    );
    for (const text of texts) for (const secret of secrets) expect(text).not.toContain(secret);
  });
});

test('a closed holder writes nothing and emits nothing more', async () => {
  let answer: () => void = () => {};
  serveSale(kit.server, {
    [PATHS.settings]: (request, response, body) => {
      // The answer is held until the test releases it, so the bloc can be closed in the middle of
      // its load.
      answer = () => json(200, settings)(request, response, body);
    },
  });
  const h = makeBloc();
  h.bloc.add(new LoadAgreementsEvent());
  await new Promise<void>((resolve) => {
    // Waits on real timers until the settings request has arrived. Closing earlier could stop the
    // load before anything was sent, and the late answer would go untested.
    const wait = () => (requestsTo(PATHS.settings).length > 0 ? resolve() : setTimeout(wait, 5));
    wait();
  });
  await h.bloc.close();
  // From here the load gets a good answer on a closed bloc. The list must still end at
  // InstructionsLoading, which was emitted before the close, and firmUserSecondary must stay null
  // because nothing may be stored either.
  answer();
  await h.bloc.whenIdle();
  await settled();
  expect(h.kinds()).toEqual(['InstructionsLoading']);
  expect(h.bloc.firmUserSecondary).toBeNull();
});
