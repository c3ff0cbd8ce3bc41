import type { DemoUser } from '../fixtures';
import {
  csvDocumentContent,
  installSecurityFixtures,
  vestingHistoryOf,
} from '../fixtures_securities';
import { json, status, type Route } from '../http_types';
import { authed } from '../sessions';
import { capTableRoutes } from './cap_table';

type Json = Record<string, unknown>;

const V1 = '/service-zidadira/secure/api/v1';
const DOWNLOAD = new RegExp(`^${V1}/documents/(?<uuid>[^/]+)/download$`);

installSecurityFixtures();

const baseDownload = capTableRoutes.find(
  (route) => route.method === 'GET' && route.path.test(`${V1}/documents/x/download`),
);

function heldSecurity(user: DemoUser, uuid: string): Json | undefined {
  return user.securities.find((security) => security.uuid === uuid);
}

/** The security and document of a document uuid, among the user's own securities only. */
function heldDocument(user: DemoUser, uuid: string): { security: Json; doc: Json } | undefined {
  for (const security of user.securities) {
    const doc = ((security.documents as Json[] | null) ?? []).find((item) => item.uuid === uuid);
    if (doc) return { security, doc };
  }
  return undefined;
}

/**
 * The security pages' endpoints: a grant's vesting history, and the download of a document that
 * is not a PDF (PDFs and unknown uuids go on to the base route). Listed before the base routes.
 */
export const securityRoutes: Route[] = [
  {
    method: 'GET',
    path: new RegExp(`^${V1}/securities/(?<uuid>[^/]+)/vesting-schedule$`),
    handler: authed((request, user) => {
      const security = heldSecurity(user, decodeURIComponent(request.params.uuid!));
      return security ? json(vestingHistoryOf(security)) : status(404);
    }),
  },
  {
    method: 'GET',
    path: DOWNLOAD,
    handler: authed((request, user) => {
      const held = heldDocument(user, decodeURIComponent(request.params.uuid!));
      const extension = String(held?.doc.extension ?? '').toLowerCase();
      if (!held || extension === 'pdf') {
        return baseDownload ? baseDownload.handler(request) : status(404);
      }
      return {
        status: 200,
        body: csvDocumentContent(held.security),
        headers: { 'Content-Type': 'text/csv' },
      };
    }),
  },
];
