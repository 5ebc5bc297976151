/*
 * Checks that AppState statuses map to the app's own lifecycle states, and that a subscriber gets
 * the mapped values and its unsubscribe removes the AppState listener.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { platformAppLifecycle, toLifecycleState } from './app-lifecycle';

describe('platformAppLifecycle', () => {
  it.each<[AppStateStatus, string]>([
    ['active', 'resumed'],
    ['background', 'paused'],
    ['inactive', 'inactive'],
    ['unknown', 'inactive'],
  ])('reads %s as %s', (status, state) => {
    expect(toLifecycleState(status)).toBe(state);
  });

  it('passes AppState changes on until unsubscribed', () => {
    let emit: (status: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    // The spy keeps the handler it is given, so the test can send statuses itself without a real
    // change of the app's state.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as (status: AppStateStatus) => void;
      return { remove };
    });
    const states: string[] = [];

    const unsubscribe = platformAppLifecycle.subscribe((state) => states.push(state));
    emit('background');
    emit('active');
    unsubscribe();

    expect(states).toEqual(['paused', 'resumed']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
