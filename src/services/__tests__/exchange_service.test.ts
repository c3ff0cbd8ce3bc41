/*
 * Runs the exchange service against a local HTTP server and checks both the requests it sends and
 * the results it builds from the answers. Each table row pairs one call with the method and URL it
 * must produce, the answer to serve and a check on the result, and runCase plays the row through
 * the shared kit. The login redirect and the malformed answers have tests of their own, because
 * they need an exact callback URL or a rejected promise; those register their route before
 * calling.
 */
import { ExchangeSignature } from '../../models/exchange_signature';
import { json } from '../../test_support/local_http_server';
import { ExchangeService } from '../exchange_service';
import { ok, runCase, withServiceServer, type ServiceCase } from './service_test_kit';

const kit = withServiceServer();
/**
 * Reads the instance at each call, so building the rows at load time does not touch the service.
 */
const exchange = () => ExchangeService.instance;
const P = '/meridal/exchange/proxy';
const signature = () => new ExchangeSignature({ documentUuid: 'doc-1', keyIndex: 42 });
const doc = { name: 'Seller agreement', documentUuid: 'doc-1' };

const rows: ServiceCase[] = [
  {
    name: 'getDataRoomResponse with a JSON null',
    call: () => exchange().getDataRoomResponse('E', '42'),
    method: 'GET',
    url: `${P}/exchanges/E/data-room/user/42`,
    answer: null,
    expectResult: ok((data) => expect(data).not.toBeNull()),
  },
  {
    name: 'getSellerDocs posts the JSON null',
    call: () => exchange().getSellerDocs(42, 'E'),
    method: 'POST',
    url: `${P}/exchanges/E/seller-documents/user/42`,
    body: null,
    answer: [doc],
    expectResult: ok((data: { name: string }[]) => expect(data[0]!.name).toBe('Seller agreement')),
  },
  {
    name: 'getSignedSellerDocs with a JSON null',
    // A null answer becomes an empty list here, so callers can iterate without a null check.
    call: () => exchange().getSignedSellerDocs(42, 'E'),
    method: 'GET',
    url: `${P}/exchanges/E/signed-seller-documents/user/42`,
    answer: null,
    expectResult: ok((data) => expect(data).toEqual([])),
  },
  {
    name: 'acceptDocument',
    call: () => exchange().acceptDocument('E', signature()),
    method: 'POST',
    url: `${P}/exchanges/E/seller-documents/accept`,
    body: expect.objectContaining({ documentUuid: 'doc-1', keyIndex: 42 }),
    answer: 'ignored',
    expectResult: ok(() => {}),
  },
  {
    name: 'signAgreement',
    call: () => exchange().signAgreement('E', signature()),
    method: 'POST',
    url: `${P}/exchanges/E/seller-documents/sign-document`,
    body: expect.objectContaining({ documentUuid: 'doc-1', keyIndex: 42 }),
    answer: {},
    expectResult: ok(() => {}),
  },
  {
    name: 'downloadDocument',
    call: () => exchange().downloadDocument('doc-1', '42'),
    method: 'GET',
    url: `${P}/documents/doc-1/user/42`,
    // Plain bytes rather than JSON: the download must hand the body over undecoded, and the check
    // turns the bytes back into text itself.
    handler: (_q, response) => response.writeHead(200).end('PDF'),
    expectResult: ok((data: Uint8Array) => expect(Buffer.from(data).toString()).toBe('PDF')),
  },
  {
    name: 'downloadSignedDocument answered 404: no retry',
    call: () => exchange().downloadSignedDocument('sig-1', '42'),
    method: 'GET',
    url: `${P}/documents/download/sig-1/user/42`,
    handler: json(404, {}),
    // A 404 resolves to an unsuccessful result with null data; it does not reject the promise.
    expectResult: (result) => expect(result).toMatchObject({ isSuccessful: false, data: null }),
  },
];

test.each(rows)('$name', async (row) => {
  await runCase(kit, row);
});

test('getSecondaryAuth encodes the callback slashes and keeps its colon', async () => {
  const path = '/service-zidadira/secure/api/v1/secondaries/exchange-login';
  kit.server.route(path, json(200, { redirectUrl: 'https://market.example/in' }));
  const result = await exchange().getSecondaryAuth();
  expect(result.data?.redirectUrl).toBe('https://market.example/in');
  // Encoding the host turns a colon before a port into %3A, while the colon after https stays
  // literal in the expected URL.
  const host = encodeURIComponent(kit.server.host);
  expect(kit.last().url).toBe(
    `${path}?callbackUrl=https:%2F%2F${host}%2Fmember%2Fexternal%2Fexchange-order`,
  );
  expect(kit.last().headers.authorization).toBeDefined();
});

test.each<[string, () => Promise<unknown>, string]>([
  [
    'getSecondaryAuth',
    () => exchange().getSecondaryAuth(),
    '/service-zidadira/secure/api/v1/secondaries/exchange-login',
  ],
  [
    'getSellerDocs, a non-object element',
    () => exchange().getSellerDocs(1, 'E'),
    `${P}/exchanges/E/seller-documents/user/1`,
  ],
])('%s answered with a JSON null or a bad element fails the call', async (name, call, path) => {
  // The answer is picked by the row's name: getSecondaryAuth gets null, the other row a list
  // holding the number 1. Renaming the first row would silently switch its answer.
  kit.server.route(path, json(200, name === 'getSecondaryAuth' ? null : [1]));
  await expect(call()).rejects.toThrow();
});
