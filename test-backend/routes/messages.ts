/*
 * Answers the inbox requests: the message list, marking one as read, and the files that messages
 * refer to. Each request builds the list anew from the seeded messages and lays the read dates
 * from the state's flags over it. Marking and downloading look things up in that same list, so
 * they follow what the user can see. The import on this line binds no names and is there only for
 * the effect of loading the module.
 */
import '../fixtures_bench';
import { welcomeMessage, type DemoUser } from '../fixtures';
import { messageDocuments, seededInbox } from '../fixtures_messages';
import { json, status, type Route, type RouteRequest } from '../http_types';
import { demoPdf } from '../pdf_document';
import { authed } from '../sessions';
import type { BackendState } from '../state';
import { capTableRoutes } from './cap_table';

type Json = Record<string, unknown>;

const MESSAGES = '/cap-table-message/secure/api/v1';
/**
 * A fixed time instead of the clock makes the answers the same on each run.
 */
const READ_AT = '2026-12-26T12:00:00Z';

// Kept in the per-test flags, so the reset hook forgets which messages were read.
function readMarks(state: BackendState): Record<string, string> {
  // A missing or non-object value is replaced by an empty record, which is stored before it is
  // returned. Callers can therefore write to the result and find the mark on the next request.
  const marks = state.flags.messageReadDates;
  if (marks && typeof marks === 'object') return marks as Record<string, string>;
  const fresh: Record<string, string> = {};
  state.flags.messageReadDates = fresh;
  return fresh;
}

/** The user's inbox as it stands: the seeded messages with the reads made since. */
function inboxOf(request: RouteRequest, user: DemoUser): Json[] {
  const marks = readMarks(request.state);
  return seededInbox(user, welcomeMessage).map((message) => {
    // The key joins user and message, so a message two users share is read separately by each.
    // Only a null readDate is filled, so a seeded date wins, and the spread makes a copy that
    // leaves the seeded message unchanged.
    const readDate = marks[`${user.key}:${String(message.uuid)}`];
    return readDate && message.readDate === null ? { ...message, readDate } : message;
  });
}

function markRead(request: RouteRequest, user: DemoUser) {
  const uuid = request.params.uuid;
  const message = inboxOf(request, user).find((candidate) => candidate.uuid === uuid);
  if (!message) return status(404);
  // The first read date stays, however often the message is opened.
  readMarks(request.state)[`${user.key}:${uuid}`] ??= READ_AT;
  // The list is built again because the message found above was made before the mark was written
  // and may still carry a null readDate.
  return json(inboxOf(request, user).find((candidate) => candidate.uuid === uuid));
}

/** A document the user's messages reference; any other goes to the cap-table documents. */
function downloadMessageDocument(request: RouteRequest, user: DemoUser) {
  const uuid = request.params.uuid;
  // A message may hold a list of documents, a single one, or neither; the check on doc skips the
  // empty cases.
  const listed = inboxOf(request, user).some((message) =>
    [...((message.documents as Json[] | null) ?? []), message.document].some(
      (doc) => doc && (doc as Json).uuid === uuid,
    ),
  );
  const document = listed ? messageDocuments.get(uuid ?? '') : undefined;
  if (!document) {
    // Reached both for a uuid the inbox doesn't list and for a listed one without an entry in
    // messageDocuments. The cap-table route is picked by its pattern and receives the request
    // unchanged.
    const capTable = capTableRoutes.find(
      (route) => route.method === 'GET' && route.path.test(request.path),
    );
    return capTable ? capTable.handler(request) : status(404);
  }
  // Only "csv" gets the table; a document with a different extension is sent as a PDF.
  if (document.extension === 'csv') {
    return {
      status: 200,
      headers: { 'Content-Type': 'text/csv; charset=utf-8' },
      body: Buffer.from('Security,Shares\nES-1,10000\nES-2,4000\nES-3,8000\nCS-7,2500\n'),
    };
  }
  const name = String(document.name);
  return {
    status: 200,
    headers: { 'Content-Type': 'application/pdf' },
    body: demoPdf(String(document.description ?? name), [
      name,
      `Prepared for ${user.firstName} ${user.lastName}.`,
      'Demo document of the Tavorin Equity Solutions test backend.',
    ]),
  };
}

/** The inbox: listing, marking read, and the messages' documents. */
export const messageRoutes: Route[] = [
  {
    method: 'GET',
    path: new RegExp(`^${MESSAGES}/messages$`),
    handler: authed((request, user) => json(inboxOf(request, user))),
  },
  {
    method: 'PATCH',
    path: new RegExp(`^${MESSAGES}/messages/(?<uuid>[^/]+)/READ$`),
    handler: authed((request, user) => markRead(request, user)),
  },
  {
    method: 'GET',
    path: new RegExp(`^${MESSAGES}/documents/(?<uuid>[^/]+)/download$`),
    handler: authed((request, user) => downloadMessageDocument(request, user)),
  },
];
