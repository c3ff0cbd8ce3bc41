/*
 * Defines the messages of the exercise flow as small immutable classes under one abstract base, so
 * a handler can tell them apart by class. Most carry no data and only name a step; the two outcome
 * events carry the security or the error message. Those two list their payload in `props`, and
 * their text reduces a security to its uuid through `securityText`.
 */
import type { Security } from '../../models/security';
import { Equatable } from '../util/bloc';

/** A security in logs: its uuid only. */
export function securityText(security: Security | null): string {
  return security === null ? 'null' : `Security { uuid: ${security.uuid ?? 'null'} }`;
}

export abstract class ExerciseEvent extends Equatable {}

export class ExerciseChoosePaymentAccountEvent extends ExerciseEvent {}

export class ExerciseLoadEvent extends ExerciseEvent {
  override toString(): string {
    return 'Exercise Load Event {}';
  }
}

export class ExercisePersonalInfoEvent extends ExerciseEvent {}

export class ExerciseTaxInfoEvent extends ExerciseEvent {}

export class ExerciseReviewEvent extends ExerciseEvent {}

export class ExerciseLoadingEvent extends ExerciseEvent {}

/**
 * A null security is a valid payload, and its text then ends in "updatedSecurity null".
 */
export class ExerciseSuccessEvent extends ExerciseEvent {
  constructor(readonly updatedSecurity: Security | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.updatedSecurity];
  }

  override toString(): string {
    return `ExerciseSuccessEvent{ updatedSecurity ${securityText(this.updatedSecurity)} }`;
  }
}

export class ExerciseFailedEvent extends ExerciseEvent {
  constructor(readonly errorMessage: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.errorMessage];
  }

  override toString(): string {
    return `Exercise Error Event { errorMessage ${this.errorMessage} }`;
  }
}
