import type { CapService } from '../../services/cap_service';
import type { FirmFundsService } from '../../services/firm_funds_service';
import type { Emitter } from '../util/bloc';

import type { DashboardState } from './dashboard_states';

/** What a dashboard load path runs with: the holder's services and the load's emitter. */
export interface DashboardLoadRun {
  readonly capService: CapService;
  readonly firmFundsService: FirmFundsService;
  /** The load's emitter; `emit.settle` drops the load once a newer one was asked for. */
  readonly emit: Emitter<DashboardState>;
}

export function isPresent(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** The value, or a thrown error that fails the load (the Part's unchecked reads). */
export function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new TypeError(`${what} is missing`);
  return value;
}
