import { ORG_ACME, type DemoUser } from './fixtures';
import { ORG_INITECH } from './fixtures_dashboard';
import { SIGNER_SECURITIES } from './fixtures_transactions';

type Json = Record<string, unknown>;

const messageUuid = (n: number) => `e55a0000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const documentUuid = (n: number) => `d0c50000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** A message document; `bytes` says what its download answers. */
export interface MessageDocument {
  json: Json;
  kind: 'pdf' | 'csv';
}

function document(n: number, name: string, extension: string, description: string): Json {
  return {
    uuid: documentUuid(n),
    name,
    description,
    type: 'MESSAGE_ATTACHMENT',
    hash: `sha256-demo-${n}`,
    extension,
    context: 'MESSAGE',
  };
}

const STOCK_PLAN = document(1, 'Acme Robotics 2021 Stock Plan.pdf', 'pdf', 'Stock plan');
const GRANT_NOTICE = document(2, 'Option Grant Notice ES-2.pdf', 'pdf', 'Grant notice');
const FORM_3921 = document(3, 'Form 3921 Copy B 2025.pdf', 'pdf', 'Form 3921 Copy B');
const HOLDINGS_CSV = document(4, 'Holdings summary.csv', 'csv', 'Holdings export');
const DISCLOSURE = document(5, 'Rule 701 Disclosure 2025.pdf', 'pdf', 'Rule 701 disclosure');

/** Every document the employee's messages reference, by uuid. */
export const messageDocuments: ReadonlyMap<string, Json> = new Map(
  [STOCK_PLAN, GRANT_NOTICE, FORM_3921, HOLDINGS_CSV, DISCLOSURE].map((doc) => [
    doc.uuid as string,
    doc,
  ]),
);

const DAY_MS = 24 * 60 * 60 * 1000;
const NEWEST_SENT = Date.parse('2026-12-18T15:00:00Z');

/** Message `n` was sent nine days before message `n - 1`: the inbox reads newest first. */
const sentDateOf = (n: number): string =>
  new Date(NEWEST_SENT - (n - 1) * 9 * DAY_MS).toISOString().replace('.000Z', 'Z');

export function message(n: number, type: string, title: string, fields: Json): Json {
  const { read, ...rest } = fields;
  const sentDate = sentDateOf(n);
  return {
    uuid: messageUuid(n),
    title,
    organizationUuid: ORG_ACME,
    pollUuid: null,
    type,
    sentDate,
    // A read message was opened the morning after it came.
    readDate:
      read === true
        ? new Date(Date.parse(sentDate) + DAY_MS - 5.5 * 60 * 60 * 1000)
            .toISOString()
            .replace('.000Z', 'Z')
        : null,
    deletedDate: null,
    description: null,
    message: null,
    documents: [],
    document: null,
    ...rest,
  };
}

const READ = { read: true };

/**
 * The employee's inbox, newest first as the backend lists it: every message kind the app
 * shows, read and unread, one signature request, a message of a kind the app does not know,
 * one deleted message and one whose deletion date is the empty text (not deleted).
 */
export function employeeInbox(): Json[] {
  return [
    message(1, 'OPTION_SIGNATURE_REQUIRED', 'Your option grant ES-2 is ready to sign', {
      securityUuid: '5ec00000-0000-4000-8000-000000000002',
      strikePrice: 0.85,
      boardApprovalDate: '2022-01-10',
      documents: [GRANT_NOTICE, STOCK_PLAN, { ...STOCK_PLAN, extension: 'PDF' }],
    }),
    message(2, 'COMPANY_MESSAGE', 'Q4 all-hands and equity refresh', {
      description:
        'Join us on December 18 for the Q4 all-hands. The refreshed stock plan and a summary of your holdings are attached.',
      documents: [STOCK_PLAN, HOLDINGS_CSV],
    }),
    message(3, 'EXERCISE_APPROVAL', 'Your exercise of ES-1 was approved', {
      stableCoinOwed: 2125,
      fundTransferAddress: 'TAV-7F3K-92QD',
    }),
    message(4, 'OPTION_EXERCISED', 'Option exercise complete', {
      ...READ,
      // 2,500 shares of ES-1 at $0.85.
      totalCost: 2_125,
      approvedDate: '2026-11-20',
    }),
    message(5, 'RULE_701_DISCLOSURE', 'Rule 701 disclosure for 2025', {
      ...READ,
      message:
        'Acme Robotics has published its Rule 701 disclosure: the financial statements and the risk factors of the company for 2025.',
      document: DISCLOSURE,
    }),
    message(6, 'BANK_LINK_SUCCESSFUL', 'Bank account linked', {
      ...READ,
      institutionName: 'First Platypus Bank',
      accountNumberLastFour: '4821',
    }),
    message(7, 'BANK_LINK_FAILURE', 'Bank account could not be linked', READ),
    message(8, 'BANK_VERIFY_DEPOSIT', 'Verify your micro-deposit', {}),
    message(9, 'PERSONAL_INFORMATION_UPDATE_REMINDER', 'Please review your information', {
      deadlineDate: '2027-01-15',
    }),
    message(10, 'FORM_3921_COPY_B_REVIEW', 'Your 3921 tax forms are ready', {
      ...READ,
      deadlineDate: '2027-01-31',
      documents: [FORM_3921],
    }),
    message(11, 'FORM_3921_COPY_B_REVISED', 'Revised 3921 tax forms', {
      ...READ,
      documents: [FORM_3921],
    }),
    message(12, 'EXERCISE_83_B_DEADLINE', 'File your 83(b) election', {
      ...READ,
      filingDeadline: '2026-10-10',
      // The backend writes "" for a message nobody deleted.
      deletedDate: '',
    }),
    message(13, 'CONVERTIBLE_SIGNATURE_REQUIRED', 'Convertible note to sign (withdrawn)', {
      securityUuid: '5ec00000-0000-4000-8000-000000000009',
      deletedDate: '2026-09-01T08:00:00Z',
    }),
    message(14, 'CERTIFICATE_SIGNATURE_REQUIRED', 'Your certificate CS-7 is ready to sign', {
      ...READ,
      securityUuid: '5ec00000-0000-4000-8000-000000000004',
    }),
    message(15, 'WEBINAR_INVITATION', 'Webinar: understanding your equity', {
      description: 'A message kind this app version does not show.',
    }),
  ];
}

/** Inboxes of other seeded users, by user key (the benchmark users' generated ones). */
export const generatedInboxes = new Map<string, () => Json[]>();

/** The seeded inbox of a demo user, before any message was marked read. */
export function seededInbox(user: DemoUser, welcome: (user: DemoUser) => Json[]): Json[] {
  const generated = generatedInboxes.get(user.key);
  if (generated) return generated();
  if (user.key === 'signer') return [signerRequest(), ...welcome(user)];
  return user.key === 'employee' ? employeeInbox() : welcome(user);
}

/** The signer's request to sign the option grant that awaits signature with the certificate. */
function signerRequest(): Json {
  return message(21, 'OPTION_SIGNATURE_REQUIRED', 'Your option grant ES-301 is ready to sign', {
    organizationUuid: ORG_INITECH,
    securityUuid: SIGNER_SECURITIES[0],
    strikePrice: 0.85,
    boardApprovalDate: '2022-01-10',
  });
}
