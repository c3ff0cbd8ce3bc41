/*
 * Lets a page test play both sides of the sale flow. What a page adds lands in the events array
 * for the test to compare, and show() hands the page a state; nothing links the two, so an event
 * brings no state unless the test publishes one.
 */
import { act } from '@testing-library/react-native';

import { SecondaryBloc } from '../../../blocs/exchange/secondary_bloc';
import type { SecondaryEvent } from '../../../blocs/exchange/secondary_events';
import type { SecondaryState } from '../../../blocs/exchange/secondary_states';
import type { Organization } from '../../../models/organization';
import type { AccountService } from '../../../services/account_service';
import type { CapService } from '../../../services/cap_service';
import type { ExchangeService } from '../../../services/exchange_service';
import type { FirmFundsService } from '../../../services/firm_funds_service';
import type { SecondaryService } from '../../../services/secondary_service';

/** The flow's holder with its calls left out: it records events, the test publishes states. */
export class ScriptedSecondaryBloc extends SecondaryBloc {
  readonly events: SecondaryEvent[] = [];

  constructor(organization: Organization, firmUuid: string | null = null) {
    super(
      {} as ExchangeService,
      {} as AccountService,
      {} as CapService,
      {} as SecondaryService,
      {} as FirmFundsService,
      organization,
      firmUuid,
    );
  }

  /**
   * Leaves out super.add, so no event reaches the base class's handling and the empty service
   * objects stay unused on this path.
   */
  override add(event: SecondaryEvent): void {
    this.events.push(event);
  }

  show(state: SecondaryState): void {
    act(() => this.publish(state));
  }
}
