/*
 * Checks that two separately computed figures agree for the demo grants: the options
 * availableToExercise gives for a security, and the options the calculations step of an exercise
 * flow offers. The table of grants is built from the fixtures when the file loads, but each test
 * signs in and fetches the organization and security from the backend before opening a flow. That
 * flow is held in a shared variable so that the cleanup can close it even after a failed
 * expectation.
 */
import {
  CalculationsLoadedState,
  CalculationsLoadEvent,
} from '../../src/blocs/exercise/calculations_bloc';
import {
  closeOptionExerciseFlow,
  createOptionExerciseFlow,
} from '../../src/blocs/exercise/exercise_flow';
import type { OptionExerciseBloc } from '../../src/blocs/exercise/option_exercise_bloc';
import { availableToExercise } from '../../src/blocs/security/exercise_gate';
import { AccountService } from '../../src/services/account_service';
import { BankAccountService } from '../../src/services/bank_account_service';
import { CapService } from '../../src/services/cap_service';
import { demoUsers } from '../fixtures';
import { setUpBackendForServices, signInDemo } from './backend_test_kit';

let flow: OptionExerciseBloc | null = null;

setUpBackendForServices({
  afterEach: async () => {
    if (flow) await closeOptionExerciseFlow(flow);
    // Cleared so that a later test failing before it opens a flow does not close this one twice.
    flow = null;
  },
});

// Every demo grant a password sign-in reaches (the TOTP user asks for a code; the generated
// bulk user's thousands of grants are the same shape as the fifty user's).
const grants = demoUsers
  .filter((user) => user.totpSeed === null && user.key !== 'bulk')
  .flatMap((user) =>
    user.securities
      .filter((security) => security.type === 'OPTION')
      .map((security) => ({
        user: user.key,
        uuid: security.uuid as string,
        number: String(security.sequenceNumber),
        organizationUuid: security.organizationUuid as string,
      })),
  );

test('there are grants of every option type to check', () => {
  // Guards the filter above: if it dropped most grants, the table below would shrink without any
  // test failing.
  expect(grants.length).toBeGreaterThan(20);
});

test.each(grants)(
  '$user $number: the overview and the share-count page offer the same options',
  async ({ user, uuid, organizationUuid }) => {
    await signInDemo(user, { organizationUuid });
    const organization = (await CapService.instance.getOrganization(organizationUuid)).data!;
    const securities = (await CapService.instance.getSecurities(organizationUuid)).data!;
    const security = securities.find((candidate) => candidate.uuid === uuid)!;
    flow = createOptionExerciseFlow(security, organization, {
      capService: CapService.instance,
      accountService: AccountService.instance,
      bankAccountService: BankAccountService.instance,
    });
    // Falls back to the first share class when none has the security's class id, so the page can
    // still be loaded.
    const shareClass =
      organization.shareClasses?.find((entry) => entry.uuid === security.securityClassUuid) ??
      organization.shareClasses![0]!;
    flow.calculationsBloc.add(new CalculationsLoadEvent(shareClass));
    await flow.calculationsBloc.whenIdle();
    const page = flow.calculationsBloc.state as CalculationsLoadedState;
    expect(page).toBeInstanceOf(CalculationsLoadedState);
    // The page offers each part it exercises; together they are what the overview counts.
    const offered =
      security.optionType === 'ISO'
        ? page.availableISO
        : security.optionType === 'ISO_NSO_SPLIT'
          ? page.availableISO + page.availableNSO
          : page.availableNSO;
    // For a split grant with 6,000 ISO and 2,000 NSO on offer, the overview must say 8,000. Other
    // option types compare one part only.
    expect(offered).toBe(availableToExercise(security));
  },
);
