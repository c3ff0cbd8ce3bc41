import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';
import type { AccountService } from '../../services/account_service';
import type { BankAccountService } from '../../services/bank_account_service';
import { BaseService } from '../../services/base_service';
import type { CapService } from '../../services/cap_service';
import { CalculationsBloc } from './calculations_bloc';
import { ChoosePaymentsBloc } from './choose_payments_bloc';
import { OptionExerciseBloc } from './option_exercise_bloc';
import { PersonalInfoBloc } from './personal_info_bloc';
import { ReviewBloc } from './review_bloc';
import { TaxInfoBloc } from './tax_info_bloc';

export interface ExerciseFlowServices {
  capService: CapService;
  accountService: AccountService;
  bankAccountService: BankAccountService;
}

/**
 * The holders of one opening of "/exercise": the five step holders and the controller over them,
 * for the route's builder, which passes the service singletons. The organization uuid is the
 * request context's at this moment (the dashboard set it), else the organization's own.
 */
export function createOptionExerciseFlow(
  security: Security,
  organization: Organization,
  services: ExerciseFlowServices,
): OptionExerciseBloc {
  const contextOrganization = BaseService.instance.client?.defaultHeaders['x-org-uuid'];
  const organizationUuid =
    contextOrganization !== undefined && contextOrganization !== ''
      ? contextOrganization
      : (organization.uuid ?? '');
  return new OptionExerciseBloc(
    security,
    organization,
    organizationUuid,
    services.capService,
    services.accountService,
    new ChoosePaymentsBloc(services.bankAccountService),
    new CalculationsBloc(services.capService, security),
    new PersonalInfoBloc(services.accountService),
    new ReviewBloc(security),
    new TaxInfoBloc(services.capService, security),
  );
}

/** Ends the flow: the controller first (so no step state moves it any more), then its steps. */
export async function closeOptionExerciseFlow(controller: OptionExerciseBloc): Promise<void> {
  await controller.close();
  await Promise.all([
    controller.paymentsBloc.close(),
    controller.calculationsBloc.close(),
    controller.personalInfoBloc.close(),
    controller.reviewBloc.close(),
    controller.taxInfoBloc.close(),
  ]);
}
