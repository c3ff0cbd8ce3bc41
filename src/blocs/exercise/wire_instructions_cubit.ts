import { WireInstructionConfirmRequest } from '../../models/wire_instruction_confirm_request';
import type { CapService } from '../../services/cap_service';
import { Logger } from '../../util/logger';
import { Cubit, Equatable } from '../util/bloc';

export const CONFIRM_FAILED = 'confirmExerciseFunds failed';

abstract class WireInstructionsStateBase extends Equatable {
  abstract readonly kind: string;
}

/** Nothing sent yet in this run of the app. */
export class WireInstructionsInit extends WireInstructionsStateBase {
  readonly kind = 'WireInstructionsInit';
}

export class WireInstructionsSaving extends WireInstructionsStateBase {
  readonly kind = 'WireInstructionsSaving';
}

export class WireInstructionsComplete extends WireInstructionsStateBase {
  readonly kind = 'WireInstructionsComplete';
  readonly publishedEveryTime = true;
}

export class WireInstructionsErrorSaving extends WireInstructionsStateBase {
  readonly kind = 'WireInstructionsErrorSaving';
  readonly publishedEveryTime = true;
  constructor(readonly message: string) {
    super();
  }
}

export type WireInstructionsState =
  | WireInstructionsInit
  | WireInstructionsSaving
  | WireInstructionsComplete
  | WireInstructionsErrorSaving;

/** The app-wide holder of the wire confirmations: the date a user says their wire was sent. */
export class WireInstructionsCubit extends Cubit<WireInstructionsState> {
  constructor(private readonly capService: CapService) {
    super(new WireInstructionsInit());
  }

  /** Sends the completion date ("yyyy-MM-dd") of the exercise's wire. */
  confirm(date: string, exerciseUuid: string): Promise<void> {
    return this.guard(
      async (emit) => {
        emit(new WireInstructionsSaving());
        const answer = await this.capService.confirmExerciseFunds(
          exerciseUuid,
          new WireInstructionConfirmRequest({ date }),
        );
        if (answer.isSuccessful) {
          emit(new WireInstructionsComplete());
          return;
        }
        Logger.consoleLog('WireInstructionsCubit', CONFIRM_FAILED);
        emit(new WireInstructionsErrorSaving(CONFIRM_FAILED));
      },
      // An unexpected error is a failed confirmation too, never an endless spinner.
      () => new WireInstructionsErrorSaving(CONFIRM_FAILED),
    );
  }
}
