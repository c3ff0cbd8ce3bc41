import type { DemoUser } from '../fixtures';
import { documentContent, installSecurityFixtures, vestingHistoryOf } from '../fixtures_securities';
import { json, status, type Route } from '../http_types';
import { authed } from '../sessions';

type Json = Record<string, unknown>;

const V1 = '/service-zidadira/secure/api/v1';

installSecurityFixtures();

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

/** The security pages' endpoints: a grant's vesting history and a document's download. */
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
    path: new RegExp(`^${V1}/documents/(?<uuid>[^/]+)/download$`),
    handler: authed((request, user) => {
      const held = heldDocument(user, decodeURIComponent(request.params.uuid!));
      if (!held) return status(404);
      const { bytes, type } = documentContent(held.security, held.doc);
      return { status: 200, body: bytes, headers: { 'Content-Type': type } };
    }),
  },
];
