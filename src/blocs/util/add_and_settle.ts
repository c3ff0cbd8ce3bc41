import type { Bloc } from './bloc';

/**
 * Adds `event` and resolves once the holder has handled it (with whatever was queued before):
 * the work a tap hands back to its button, so the button stays busy until the answer is in.
 */
export function addAndSettle<E, S>(bloc: Bloc<E, S>, event: E): Promise<void> {
  bloc.add(event);
  return bloc.whenIdle();
}
