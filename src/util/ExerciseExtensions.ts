import type { Exercise } from '../models/exercise';

/** Tests on an exercise. */
export const ExerciseExtensions = {
  /** A wire exercise still waiting for its payment to be confirmed. */
  isWire(exercise: Exercise): boolean {
    return (
      exercise.zidAdiraStatus === 'PENDING_PAYMENT_CONFIRMATION' &&
      exercise.exerciseType === 'OFFLINE_WIRE'
    );
  },
};
