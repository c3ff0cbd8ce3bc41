import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';
import type { CapService } from '../../services/cap_service';
import { Logger } from '../../util/logger';
import { Cubit, Equatable, textOf } from '../util/bloc';

const TAG = 'SecurityExerciseButton';

// ------------------------------------------------------------ the rules

/** The shares of the history's pending exercises. */
export function pendingExerciseShares(security: Security): number {
  return (security.transactionHistory ?? [])
    .filter((entry) => entry.type === 'PENDING_EXERCISE')
    .reduce((sum, entry) => sum + (entry.numberOfShares ?? 0), 0);
}

/**
 * Options available to exercise now: the whole grant when it may be exercised early, else what
 * has vested, less what was exercised and what is being exercised. Not clamped: 0 or less
 * means nothing to exercise.
 */
export function availableToExercise(security: Security): number {
  const exercised = security.numberExercisedShares ?? 0;
  const vested = security.vestingSummary?.vestedTotalNumberOfShares ?? 0;
  const base = security.earlyExercise === true ? (security.numberOfShares ?? 0) : vested;
  return base - exercised - pendingExerciseShares(security);
}

/** "EARLY EXERCISE" while an early-exercisable grant has unvested options, else "EXERCISE". */
export function exerciseButtonText(security: Security): string {
  const vested = security.vestingSummary?.vestedTotalNumberOfShares ?? null;
  const early = security.earlyExercise === true && vested !== security.numberOfShares;
  return (early ? 'Early Exercise' : 'Exercise').toUpperCase();
}

export interface ExerciseConditions {
  available: number;
  hasBankAccounts: boolean;
  /** The security's own organization's permission; missing counts as no. */
  allowExercise: boolean | null;
}

/** Every condition of the exercise action, in order. */
export function isExerciseEnabled(security: Security, conditions: ExerciseConditions): boolean {
  return (
    conditions.available > 0 &&
    conditions.hasBankAccounts &&
    conditions.allowExercise === true &&
    security.expired !== true &&
    security.zidAdiraStatus !== 'PENDING_ACCEPTANCE'
  );
}

// ------------------------------------------- the security's organization

/** What every state shares; the button switches over `ExerciseOrganizationState` by `kind`. */
abstract class ExerciseOrganizationStateBase extends Equatable {
  abstract readonly kind: string;
}

export class ExerciseOrganizationLoading extends ExerciseOrganizationStateBase {
  readonly kind = 'ExerciseOrganizationLoading';
}

export class ExerciseOrganizationLoaded extends ExerciseOrganizationStateBase {
  readonly kind = 'ExerciseOrganizationLoaded';

  constructor(readonly organization: Organization) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.organization];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { organization: this.organization.uuid };
  }
}

/** The organization could not be read: the exercise stays disabled. */
export class ExerciseOrganizationFailed extends ExerciseOrganizationStateBase {
  readonly kind = 'ExerciseOrganizationFailed';
  readonly publishedEveryTime = true;
}

/** The states of `ExerciseOrganizationCubit`; `kind` tells them apart. */
export type ExerciseOrganizationState =
  ExerciseOrganizationLoading | ExerciseOrganizationLoaded | ExerciseOrganizationFailed;

/**
 * The organization whose rules the exercise button applies: the security's own, taken from
 * what the dashboard already holds when it is there, else loaded. Never simply the organization
 * the dashboard loaded last, which may be another one's (a firm's view, a link, a message).
 */
export class ExerciseOrganizationCubit extends Cubit<ExerciseOrganizationState> {
  constructor(
    private readonly security: Security,
    private readonly knownOrganizations: () => readonly (Organization | null)[],
    private readonly capService: CapService,
  ) {
    super(new ExerciseOrganizationLoading());
  }

  load(): Promise<void> {
    return this.guard(
      async (emit) => {
        const uuid = this.security.organizationUuid;
        if (!uuid) throw new TypeError('The security names no organization');
        const known = this.knownOrganizations().find((candidate) => candidate?.uuid === uuid);
        if (known) {
          emit(new ExerciseOrganizationLoaded(known));
          return;
        }
        const answer = await this.capService.getOrganization(uuid);
        if (answer.data === null) throw new TypeError('The organization is missing');
        emit(new ExerciseOrganizationLoaded(answer.data));
      },
      (error) => {
        Logger.consoleLog(TAG, textOf(error));
        return new ExerciseOrganizationFailed();
      },
    );
  }
}
