/*
 * Captures the handler given to AppState and feeds it states by hand, to check what the native
 * activity source tells a subscriber.
 */
import { AppState } from 'react-native';

import { appActivity } from '../app_activity';

type Handler = (state: string) => void;

test('only the background counts as inactive, and each change is told once', () => {
  let emit: Handler = () => undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((
    _type: string,
    handler: Handler,
  ) => {
    emit = handler;
    return { remove };
  }) as never);
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  expect(appActivity.isActive()).toBe(true);

  const seen: boolean[] = [];
  const unsubscribe = appActivity.onChange((active) => seen.push(active));
  // "inactive" still counts as active, so nothing is told. The first "background" tells false, the
  // repeat is dropped and "active" tells true: four events, two calls.
  emit('inactive');
  emit('background');
  emit('background');
  emit('active');
  expect(seen).toEqual([false, true]);
  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);

  Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
  expect(appActivity.isActive()).toBe(false);
});
