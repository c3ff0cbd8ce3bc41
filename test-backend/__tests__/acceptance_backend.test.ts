/*
 * Checks the acceptance service calls against a running test backend: who the firm user is, which
 * securities wait, and whether one may be assigned to a firm. Every test starts signed in as the
 * same user, and the context set on BaseService decides what the backend answers. The stored state
 * is reset after each test, so an assignment that succeeds in one case does not use up the
 * convertible for the next.
 */
import { BaseService } from '../../src/services/base_service';
import { CapService } from '../../src/services/cap_service';
import { FirmFundsService } from '../../src/services/firm_funds_service';
import { FIRM_NORTHWIND, ORG_ACME } from '../fixtures';
import { convertUser } from '../fixtures_acceptance';
import { FIRM_CONTOSO } from '../fixtures_dashboard';
import { resetState } from '../state';
import { setUpBackendForServices, signInAs } from './backend_test_kit';

setUpBackendForServices({ afterEach: ({ server }) => resetState(server.state) });

beforeEach(() => signInAs(convertUser));

test.each([FIRM_NORTHWIND, FIRM_CONTOSO])(
  'the firm user answered is the member record of the firm in context (%s)',
  async (firmUuid) => {
    BaseService.instance.setFirmUuid(firmUuid);
    const answer = await FirmFundsService.instance.getFirmUser();
    expect([answer.data?.firmUuid, answer.data?.role]).toEqual([firmUuid, 'ADMIN']);
  },
);

test('the administrator of two firms waits for one convertible with its documents', async () => {
  const answer = await CapService.instance.getUnacceptedSecurities();
  const securities = answer.data?.securities ?? [];
  expect(securities.map((security) => [security.type, security.documents?.length])).toEqual([
    ['CONVERTIBLE', 1],
  ]);
  // The organizations come beside the securities as a map keyed by uuid, so the name is reached
  // through the security's organizationUuid.
  expect(answer.data?.organizations?.get(securities[0]!.organizationUuid!)?.name).toBe(
    'Acme Robotics, Inc.',
  );
});

// Only the first row puts the target firm itself in context. The last row ignores its argument and
// sets FIRM_NORTHWIND while the assignment names FIRM_CONTOSO, and that mismatch must answer 400.
test.each([
  ['the firm in context', (firm: string) => BaseService.instance.setFirmUuid(firm), 200],
  ['no context', () => BaseService.instance.setFirmUuid(null), 400],
  ['a company context', () => BaseService.instance.setOrganizationUuid(ORG_ACME), 400],
  ['another firm in context', () => BaseService.instance.setFirmUuid(FIRM_NORTHWIND), 400],
])('assigning to a firm with %s', async (_name, setContext, expected) => {
  // Read before setContext, so the context under test applies to the assignment alone.
  const convertible = (await CapService.instance.getUnacceptedSecurities()).data!.securities![0]!;
  setContext(FIRM_CONTOSO);
  const answer = await FirmFundsService.instance.assignSecurityToFirm(
    FIRM_CONTOSO,
    convertible.uuid!,
  );
  expect(answer.response?.status).toBe(expected);
});
