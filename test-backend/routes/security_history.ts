import { agreementOf, installHistoryFixtures, sellOrders } from '../fixtures_history';
import { json, status, type Route } from '../http_types';
import { demoPdf } from '../pdf_document';
import { authed } from '../sessions';

type Json = Record<string, unknown>;

const V1 = '/service-zidadira/secure/api/v1';

installHistoryFixtures();

/**
 * The transaction pages' endpoints: the sell order behind a sale and the agreement of a transfer
 * or repurchase, each answered only to the user whose history lists it. Listed before the
 * security and cap-table routes, which know no agreements.
 */
export const securityHistoryRoutes: Route[] = [
  {
    method: 'GET',
    path: new RegExp(`^${V1}/secondaries/order/(?<uuid>[^/]+)$`),
    handler: authed((request, user) => {
      const uuid = decodeURIComponent(request.params.uuid!);
      const listed = user.securities.some((security) =>
        ((security.transactionHistory as Json[] | undefined) ?? []).some(
          (entry) => entry.txUuid === uuid,
        ),
      );
      const order = sellOrders[uuid];
      return listed && order ? json(order) : status(404);
    }),
  },
  {
    method: 'GET',
    path: new RegExp(`^${V1}/documents/(?<uuid>a9ee[^/]+)/download$`),
    handler: authed((request, user) => {
      const agreement = agreementOf(user.securities, decodeURIComponent(request.params.uuid!));
      if (!agreement) return status(404);
      const name = String(agreement.name ?? 'Agreement');
      const lines = [
        name,
        `Prepared for ${String(user.firstName)} ${String(user.lastName)}.`,
        'Demo document of the Tavorin Equity Solutions test backend.',
      ];
      if (String(agreement.extension).toLowerCase() === 'pdf') {
        return {
          status: 200,
          headers: { 'Content-Type': 'application/pdf' },
          body: demoPdf(String(agreement.description ?? name), lines),
        };
      }
      return {
        status: 200,
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        body: Buffer.from(`${lines.join('\n')}\n`),
      };
    }),
  },
];
