/*
 * Checks which strings of a body count as secrets. Each table row puts its body through
 * `noteSecretsIn` on a fresh state and compares the whole of `secretsSeen` with the expected list,
 * so a value noted needlessly fails the row just as a missed one does.
 */
import { noteSecretsIn, secretsSeen } from '../secrets_seen';
import { createState } from '../state';

const seenIn = (body: unknown): string[] => {
  const state = createState('127.0.0.1:1');
  noteSecretsIn(state, body);
  // Sorting removes the order of discovery, so the expected lists have to be written in sort
  // order, with '+1 555 0142' before 'Acme Brokers'.
  return [...secretsSeen(state)].sort();
};

describe('the secrets a body holds', () => {
  // The same key can count in one shape and not in another: the last name is expected from a
  // nested trustedContact, but not from the flat contact saved with contactInfo.
  test.each<[string, unknown, string[]]>([
    [
      'security-question answers',
      [
        { securityQuestionUuid: '5e9a0000-0000-4000-8000-000000000001', answer: 'Rexford' },
        { securityQuestionUuid: '5e9a0000-0000-4000-8000-000000000002', answer: 'Lisbon 1982' },
      ],
      ['Lisbon 1982', 'Rexford'],
    ],
    [
      'a bank account',
      {
        uuid: 'ba000000-0000-4000-8000-000000000004',
        accountNumber: '****6789',
        routingNumber: '021000021',
        accountType: 'CHECKING',
        accountNumberMask: '6789',
      },
      ['****6789', '021000021'],
    ],
    [
      'a trusted contact saved',
      { firstName: 'Tina', lastName: 'Trusted', contactInfo: '+1 555 0199' },
      ['+1 555 0199'],
    ],
    [
      'the trusted contacts of a sale status, the seller’s and each entity’s',
      {
        trustedContact: {
          phoneNumber: '+1 555 0199',
          firstName: 'Tina',
          lastName: 'Trusted',
          brokerDealerAffiliation: 'Acme Brokers',
          secondaryUuid: '5a1e0000-0000-4000-8000-000000000001',
        },
        entities: [{ trustedContact: { phoneNumber: '+1 555 0142', lastName: 'Fundsworth' } }],
      },
      ['+1 555 0142', '+1 555 0199', 'Acme Brokers', 'Fundsworth', 'Trusted'],
    ],
  ])('%s', (_name, body, secrets) => {
    expect(seenIn(body)).toEqual(secrets);
  });
});
