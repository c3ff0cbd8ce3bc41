import {
  withServiceServer,
  type ServiceServer,
} from '../../../services/__tests__/service_test_kit';
import type { RecordedRequest } from '../../../test_support/local_http_server';
import { StateHolder } from '../../util/bloc';

export { json } from '../../../test_support/local_http_server';

export const failure = { status: 500, error: 'Internal Server Error' };

/** A recording server per test, the client pointed at it, and the default silent observer after. */
export function withExerciseServer(): ServiceServer & {
  requestsTo(path: string): RecordedRequest[];
} {
  const kit = withServiceServer() as ServiceServer & {
    requestsTo(path: string): RecordedRequest[];
  };
  kit.requestsTo = (path) =>
    kit.server.requests.filter((request) => request.url.split('?')[0] === path);
  afterEach(() => StateHolder.resetObserverForTests());
  return kit;
}

/** Every state a holder publishes from now on, and the class names of them. */
export function record<S>(holder: StateHolder<S>): { states: S[]; names(): string[] } {
  const states: S[] = [];
  holder.subscribe((state) => states.push(state));
  return {
    states,
    names: () => states.map((state) => (state as object).constructor.name),
  };
}

/** Waits until `condition` holds (for work that runs beside a holder's queue). */
export async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
