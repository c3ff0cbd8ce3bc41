import { BaseService } from '../../src/services/base_service';
import { CapService } from '../../src/services/cap_service';
import { FirmFundsService } from '../../src/services/firm_funds_service';
import { FIRM_NORTHWIND } from '../fixtures';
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
  expect(answer.data?.organizations?.get(securities[0]!.organizationUuid!)?.name).toBe(
    'Acme Robotics, Inc.',
  );
});
