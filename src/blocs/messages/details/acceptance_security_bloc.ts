import type { Security } from '../../../models/security';
import type { CapService } from '../../../services/cap_service';
import { Logger } from '../../../util/logger';
import { Bloc, Equatable, textOf, type Emitter } from '../../util/bloc';

const TAG = 'AcceptanceSecurityBloc';

// ------------------------------------------------------------------ events

export abstract class AcceptanceSecurityEvent extends Equatable {}

/** Loads the security of this uuid among those of the organization the holder was made for. */
export class AcceptanceSecurityLoadEvent extends AcceptanceSecurityEvent {
  constructor(readonly securityUuid: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.securityUuid];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { securityUuid: this.securityUuid };
  }
}

// ------------------------------------------------------------------ states

abstract class AcceptanceSecurityStateBase extends Equatable {
  abstract readonly kind: string;
}

/** Also the state of a failed load: the screen keeps its loading view then. */
export class AcceptanceSecurityLoading extends AcceptanceSecurityStateBase {
  readonly kind = 'AcceptanceSecurityLoading';
}

export class AcceptanceSecurityLoaded extends AcceptanceSecurityStateBase {
  readonly kind = 'AcceptanceSecurityLoaded';

  constructor(readonly security: Security) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.security];
  }

  override toString(): string {
    return `AcceptanceSecurityLoaded { security: ${this.security.uuid ?? 'null'} }`;
  }
}

export class AcceptanceSecurityLoadFailed extends AcceptanceSecurityStateBase {
  readonly kind = 'AcceptanceSecurityLoadFailed';
}

export type AcceptanceSecurityState =
  AcceptanceSecurityLoading | AcceptanceSecurityLoaded | AcceptanceSecurityLoadFailed;

// ---------------------------------------------------------------- handlers

/**
 * The security a signature-required message is about, to learn whether it is accepted yet.
 * One per message page, made for the organization of the request context at the time.
 */
export class AcceptanceSecurityBloc extends Bloc<AcceptanceSecurityEvent, AcceptanceSecurityState> {
  constructor(
    private readonly capService: CapService,
    private readonly organizationUuid: string | null,
  ) {
    super(new AcceptanceSecurityLoading());
    this.on(AcceptanceSecurityLoadEvent, (event, emit) => this._mapLoadToState(event, emit), {
      failedState: (error) => {
        Logger.consoleLog(TAG, `load failed: ${textOf(error)}`);
        return new AcceptanceSecurityLoadFailed();
      },
    });
  }

  private async _mapLoadToState(
    event: AcceptanceSecurityLoadEvent,
    emit: Emitter<AcceptanceSecurityState>,
  ): Promise<void> {
    const answer = await emit.settle(this.capService.getSecurities(this.organizationUuid || null));
    const security = answer.isSuccessful
      ? (answer.data ?? []).find((candidate) => candidate.uuid === event.securityUuid)
      : undefined;
    emit(security ? new AcceptanceSecurityLoaded(security) : new AcceptanceSecurityLoadFailed());
  }
}
