/*
 * Checks the message inbox and its documents through the app's own services against a local test
 * backend. The fixtures are first compared with the models, then read back as the signed-in user
 * would get them. Read marks are backend state that the reset clears, and what a user can list or
 * download depends on who is signed in.
 */
import { Document } from '../../src/models/document';
import { Message } from '../../src/models/message';
import { CapService } from '../../src/services/cap_service';
import { MessagesService } from '../../src/services/messages_service';
import { KNOWN_MESSAGE_TYPES } from '../../src/blocs/messages/messages_bloc';
import { employeeInbox, messageDocuments } from '../fixtures_messages';
import { setUpBackendForServices, signInDemo } from './backend_test_kit';

const backend = setUpBackendForServices({ resetAfterEach: true });

/**
 * Lists the JSON keys the model has no field for. An empty result means the fixture uses only
 * names the model knows.
 */
const unknownKeys = (fields: object, json: Record<string, unknown>) =>
  Object.keys(json).filter((key) => !(key in fields));

test('the employee inbox holds every kind the app shows, reads, deletions and an unknown kind', async () => {
  // This part needs no backend. A message without documents counts as having an empty list.
  for (const message of employeeInbox()) {
    expect(unknownKeys(Message.fields, message)).toEqual([]);
    for (const document of (message.documents as Record<string, unknown>[]) ?? [])
      expect(unknownKeys(Document.fields, document)).toEqual([]);
  }
  await signInDemo('employee');
  const inbox = (await MessagesService.instance.getMessages()).data!;
  const types = new Set(inbox.map((message) => message.type));
  for (const type of KNOWN_MESSAGE_TYPES) expect(types).toContain(type);
  // At least one message must have a type outside the known set, so the inbox also covers a kind
  // the app does not recognise.
  expect(inbox.some((message) => !KNOWN_MESSAGE_TYPES.has(message.type ?? ''))).toBe(true);
  expect(inbox.some((message) => message.readDate !== null)).toBe(true);
  expect(inbox.some((message) => message.deletedDate === '')).toBe(true);
  // An absent deletion date and an empty one are folded together here, so only a message with a
  // real value counts. The line above looks for the empty string on its own, which null does not
  // satisfy.
  expect(inbox.some((message) => (message.deletedDate ?? '') !== '')).toBe(true);
});

test('a message marked read stays read, keeps its first read date, and the reset forgets it', async () => {
  await signInDemo('employee');
  const service = MessagesService.instance;
  // Relies on the fixtures holding at least one unread message; its uuid is then used to find the
  // same message again.
  const unread = (await service.getMessages()).data!.find((message) => message.readDate === null)!;
  const marked = await service.markMessageAsRead(unread.uuid!);
  expect(marked.data!.readDate).not.toBeNull();
  // The second mark must not move the date. The list is fetched anew below, so the comparison is
  // with the stored value, not with the answer to this call.
  await service.markMessageAsRead(unread.uuid!);
  const again = (await service.getMessages()).data!.find(
    (message) => message.uuid === unread.uuid,
  )!;
  expect(again.readDate).toBe(marked.data!.readDate);
  expect(
    (await service.markMessageAsRead('e55a0000-0000-4000-8000-00000000ffff')).isSuccessful,
  ).toBe(false);

  await backend.reset();
  await signInDemo('employee');
  const reset = (await service.getMessages()).data!.find(
    (message) => message.uuid === unread.uuid,
  )!;
  expect(reset.readDate).toBeNull();
});

test.each([
  { name: 'Acme Robotics 2021 Stock Plan.pdf', starts: '%PDF' },
  { name: 'Holdings summary.csv', starts: 'Security,Shares' },
])('the message document "$name" downloads', async ({ name, starts }) => {
  await signInDemo('employee');
  const uuid = [...messageDocuments.values()].find((document) => document.name === name)!
    .uuid as string;
  const answer = await CapService.instance.downloadMessageDocument(uuid);
  expect(answer.isSuccessful).toBe(true);
  // Latin-1 turns each byte into one character, so the start of a binary file can be compared as
  // text without decoding errors.
  expect(Buffer.from(answer.data!).toString('latin1').startsWith(starts)).toBe(true);
});

test('a security document still downloads through the messages path', async () => {
  await signInDemo('employee');
  const documents = (await CapService.instance.getInvestorDocuments()).data ?? [];
  expect(documents.length).toBeGreaterThan(0);
  // This uuid comes from the investor documents, not from the message fixtures, so one download
  // path has to serve both kinds.
  const answer = await CapService.instance.downloadMessageDocument(documents[0]!.uuid!);
  expect(answer.isSuccessful).toBe(true);
});

test('another user keeps the welcome message and no employee document', async () => {
  await signInDemo('investor');
  const inbox = (await MessagesService.instance.getMessages()).data!;
  expect(inbox.map((message) => message.type)).toEqual(['COMPANY_MESSAGE']);
  // The uuid is taken from the fixtures because this user's inbox does not list it. Knowing a
  // valid uuid must not be enough to download the document.
  const uuid = [...messageDocuments.keys()][0]!;
  const answer = await CapService.instance.downloadMessageDocument(uuid);
  expect(answer.isSuccessful).toBe(false);
});
