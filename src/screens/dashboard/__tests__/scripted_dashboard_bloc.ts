/*
 * Lets a test play the dashboard's data source by hand. What a screen asks for is kept in events,
 * with loads as a filtered view of it, and nothing answers until the test calls show.
 */
import { act } from '@testing-library/react-native';

import { DashboardBloc } from '../../../blocs/dashboard/dashboard_bloc';
import {
  DashboardChangeAdminViewTypeEvent,
  DashboardLoadEvent,
  type DashboardEvent,
} from '../../../blocs/dashboard/dashboard_events';
import { type DashboardState } from '../../../blocs/dashboard/dashboard_states';
import type { BankAccountService } from '../../../services/bank_account_service';
import type { CapService } from '../../../services/cap_service';
import type { FirmFundsService } from '../../../services/firm_funds_service';
import type { MessagesService } from '../../../services/messages_service';

/** The app-wide holder with its loads left out: it records events, the test publishes the states. */
export class ScriptedDashboardBloc extends DashboardBloc {
  readonly events: DashboardEvent[] = [];

  /**
   * The services can be empty objects because the override of add keeps events from reaching code
   * that would call them.
   */
  constructor() {
    super(
      {} as CapService,
      {} as BankAccountService,
      {} as MessagesService,
      {} as FirmFundsService,
    );
  }

  /**
   * The base method is not called. The admin view type is the one effect applied, at once, so a
   * reader of it sees the choice without a published state.
   */
  override add(event: DashboardEvent): void {
    this.events.push(event);
    if (event instanceof DashboardChangeAdminViewTypeEvent)
      this.adminViewType = event.dashboardType;
  }

  /**
   * act flushes the re-render, so the screen can be queried right after this returns.
   */
  show(state: DashboardState): void {
    act(() => this.publish(state));
  }

  get loads(): DashboardLoadEvent[] {
    return this.events.filter((event) => event instanceof DashboardLoadEvent);
  }
}
