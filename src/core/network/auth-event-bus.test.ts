/*
 * Checks that a fired logout reaches the listeners subscribed at that moment and that closing the
 * bus stops it. The bus tests subscribe jest mocks, fire, and read the call counts straight away,
 * with no awaiting, because delivery is synchronous. The provider test reads the bus through a
 * container instead, to tie the bus's lifetime to it.
 */
import { setLogSink } from '@/core/platform/logger';
import { ProviderContainer } from '@/core/state/provider-container';

import { AuthEventBus, authEventBusProvider, AuthEventType } from './auth-event-bus';

describe('AuthEventBus', () => {
  it('delivers logout to every current listener', () => {
    const bus = new AuthEventBus();
    const first = jest.fn();
    const second = jest.fn();
    bus.onEvent.listen(first);
    bus.onEvent.listen(second);

    bus.fire(AuthEventType.logout);

    expect(first).toHaveBeenCalledWith('logout');
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('has no effect without listeners and does not replay to a late listener', () => {
    const bus = new AuthEventBus();
    expect(() => bus.fire(AuthEventType.logout)).not.toThrow();

    const late = jest.fn();
    bus.onEvent.listen(late);

    expect(late).not.toHaveBeenCalled();
  });

  it('stops delivering to a cancelled subscription', () => {
    const bus = new AuthEventBus();
    const listener = jest.fn();
    const cancel = bus.onEvent.listen(listener);
    // A second subscription of the same function. The first fire comes after one cancel and gives
    // one call; the second comes after both cancels and gives none, so the total stays 1.
    const other = bus.onEvent.listen(listener);

    cancel();
    bus.fire(AuthEventType.logout);
    other();
    bus.fire(AuthEventType.logout);

    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps delivering when one listener throws', () => {
    const restore = setLogSink(() => {});
    try {
      const bus = new AuthEventBus();
      const after = jest.fn();
      bus.onEvent.listen(() => {
        throw new Error('listener bug');
      });
      // Subscribed after the throwing listener on purpose: a Set iterates in insertion order, so
      // this one is reached only if the loop survives the throw.
      bus.onEvent.listen(after);

      bus.fire(AuthEventType.logout);

      expect(after).toHaveBeenCalled();
    } finally {
      restore();
    }
  });

  it('throws on fire after dispose', () => {
    const bus = new AuthEventBus();
    const listener = jest.fn();
    bus.onEvent.listen(listener);

    bus.dispose();

    // The string is matched as a part of the error message, not as the whole of it.
    expect(() => bus.fire(AuthEventType.logout)).toThrow('closed');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('authEventBusProvider', () => {
  it('gives one bus per container and closes it when the container goes', () => {
    const container = new ProviderContainer();
    const bus = container.read(authEventBusProvider);
    expect(container.read(authEventBusProvider)).toBe(bus);

    container.dispose();

    expect(bus.isClosed).toBe(true);
  });
});
