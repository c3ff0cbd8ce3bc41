import type { Vesting } from '../../models/vesting';
import type { CapService } from '../../services/cap_service';
import { Logger } from '../../util/logger';
import { Cubit, Equatable } from '../util/bloc';
import { MessageState } from '../util/message_state';

const TAG = 'SecurityVestingSchedule';

/** What every state shares; the page switches over `VestingHistoryState` by `kind`. */
abstract class VestingHistoryStateBase extends Equatable {
  abstract readonly kind: string;
}

/** Not arrived yet: the summary and list stay absent. */
export class VestingHistoryPending extends VestingHistoryStateBase {
  readonly kind = 'VestingHistoryPending';
}

export class VestingHistoryLoaded extends VestingHistoryStateBase {
  readonly kind = 'VestingHistoryLoaded';

  constructor(readonly vestings: readonly Vesting[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.vestings];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { vestings: this.vestings.length };
  }
}

export const VESTING_HISTORY_FAILED = 'The vesting schedule could not be loaded.';

/** The history did not arrive; the page says so and can ask again. */
export class VestingHistoryFailed extends MessageState {
  readonly kind = 'VestingHistoryFailed';
  readonly publishedEveryTime = true;
}

/** The states of `VestingHistoryCubit`; `kind` tells them apart. */
export type VestingHistoryState =
  VestingHistoryPending | VestingHistoryLoaded | VestingHistoryFailed;

/**
 * The vesting schedule page's one fetch of the grant's vesting history. Owned by the page and
 * closed with it, so an answer that arrives after the page closed is dropped.
 */
export class VestingHistoryCubit extends Cubit<VestingHistoryState> {
  constructor(
    private readonly securityUuid: string | null,
    private readonly capService: CapService,
  ) {
    super(new VestingHistoryPending());
  }

  load(): Promise<void> {
    return this.guard(
      async (emit) => {
        emit(new VestingHistoryPending());
        const answer = this.securityUuid
          ? await this.capService.getVestingHistory(this.securityUuid)
          : null;
        if (answer?.isSuccessful && answer.data !== null) {
          emit(new VestingHistoryLoaded(answer.data));
        } else {
          Logger.consoleLog(TAG, 'Unable to get vesting history');
          emit(new VestingHistoryFailed(VESTING_HISTORY_FAILED));
        }
      },
      () => new VestingHistoryFailed(VESTING_HISTORY_FAILED),
    );
  }
}
