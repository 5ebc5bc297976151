/*
 * Renders small components that watch providers, then checks the screen, the render count and what
 * the container still holds. A typical test renders inside a scope, changes state through the
 * container within act, and asserts on the result. Auto-disposing providers are checked after an
 * awaited flush that follows the unmount or the change of provider. Providers are created inside
 * the tests, so no state passes from one to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, StrictMode, type ReactNode } from 'react';
import { Text } from 'react-native';

import { expectConsoleError } from '../../../../test/expected-console';
import { renderWithProviders } from '../../../../test/render-with-providers';
import { family, futureProvider, provider, stateProvider } from '../provider';
import { ProviderContainer } from '../provider-container';
import { ProviderScope } from './provider-scope';
import { useContainer } from './use-container';
import { useWatch } from './use-watch';

/**
 * The empty async act lets pending promise callbacks, and the React updates they cause, finish
 * before the next assertion.
 */
const settle = () => act(async () => {});

/**
 * Makes an auto-disposing provider whose own build and dispose callbacks fill the log, so a test
 * can compare the exact lifecycle. The count is returned too, because setting it is what forces a
 * rebuild.
 */
function trackedProvider(name: string) {
  const log: string[] = [];
  const count = stateProvider(`${name}CountProvider`, () => 0);
  const label = provider(
    name,
    (ref) => {
      log.push('build');
      ref.onDispose(() => log.push('dispose'));
      return `n=${ref.watch(count)}`;
    },
    { autoDispose: true },
  );
  return { log, count, label };
}

describe('useWatch', () => {
  it('re-renders on a change, not on a set to the same value or an unrelated part', async () => {
    const profile = stateProvider('watchedProfileProvider', () => ({
      name: 'Sari',
      city: 'Bandung',
    }));
    // useWatch keys its subscription on the identity of the listenable, so the selection is made
    // once, outside the component.
    const name = profile.select((p) => p.name);
    let renders = 0;
    function Name() {
      renders += 1;
      return <Text>{useWatch(name)}</Text>;
    }
    const { container } = renderWithProviders(<Name />);
    const controller = container.read(profile.notifier);
    await act(async () => {
      // The profile becomes a new object here, but the selected name is still 'Sari', so Object.is
      // finds no change and the mount stays the only render.
      controller.update((p) => ({ ...p, city: 'Medan' }));
    });
    expect(renders).toBe(1);
    await act(async () => {
      controller.update((p) => ({ ...p, name: 'Budi' }));
    });
    expect(screen.getByText('Budi')).toBeTruthy();
    expect(renders).toBe(2);
  });

  it('keeps an auto-disposing provider while mounted, across re-renders, and drops it on unmount', async () => {
    const { log, count, label } = trackedProvider('mountedLabelProvider');
    function Label({ suffix }: { suffix: string }) {
      return <Text>{`${useWatch(label)}${suffix}`}</Text>;
    }
    const { container, rerender, unmount } = renderWithProviders(<Label suffix="!" />);
    await settle();
    // rerender replaces the whole tree, so the scope has to be given again, with the same
    // container. Another container would change the subscribe callback and move the subscription.
    rerender(
      <ProviderScope container={container}>
        <Label suffix="?" />
      </ProviderScope>,
    );
    await settle();
    expect(screen.getByText('n=0?')).toBeTruthy();
    // The second render changed only the suffix. Container and provider are the same, so the
    // subscription stayed open and nothing was rebuilt.
    expect(log).toEqual(['build']);
    await act(async () => {
      container.read(count.notifier).state = 1;
    });
    expect(screen.getByText('n=1?')).toBeTruthy();
    // The callback of the old build runs before the new build starts, hence 'dispose' ahead of the
    // second 'build'.
    expect(log).toEqual(['build', 'dispose', 'build']);
    unmount();
    await settle();
    expect(container.exists(label)).toBe(false);
    expect(log).toEqual(['build', 'dispose', 'build', 'dispose']);
  });

  it('moves its hold when the watched family instance changes', async () => {
    const itemProvider = family('watchedItemProvider', (id) =>
      provider('watchedItemProvider', () => `item ${id}`, { autoDispose: true }),
    );
    function Item({ id }: { id: string }) {
      return <Text>{useWatch(itemProvider(id))}</Text>;
    }
    const container = new ProviderContainer();
    const { rerender } = render(
      <ProviderScope container={container}>
        <Item id="a" />
      </ProviderScope>,
    );
    // Going from "a" to "b" hands useWatch another provider, so React subscribes to the new one
    // and closes the old subscription. With no watcher left, the instance for "a" must be gone
    // after settling.
    rerender(
      <ProviderScope container={container}>
        <Item id="b" />
      </ProviderScope>,
    );
    await settle();
    expect(screen.getByText('item b')).toBeTruthy();
    expect([container.exists(itemProvider('a')), container.exists(itemProvider('b'))]).toEqual([
      false,
      true,
    ]);
    // The test created this container itself, so it also disposes it.
    container.dispose();
  });

  it('shows loading, then data, of an async provider', async () => {
    const greeting = futureProvider('asyncGreetingProvider', async () => 'Halo');
    function Greeting() {
      const value = useWatch(greeting);
      return (
        <Text>{value.when({ loading: () => 'memuat', data: (v) => v, error: () => 'gagal' })}</Text>
      );
    }
    renderWithProviders(<Greeting />);
    // Must come before settling: even an async function that returns at once delivers its value in
    // a later microtask, so the first render sees loading.
    expect(screen.getByText('memuat')).toBeTruthy();
    await settle();
    expect(screen.getByText('Halo')).toBeTruthy();
  });

  it('a stale provider rebuilt by one render reaches its other watchers after that render', async () => {
    // A filter page and a list elsewhere (a tab behind it) show the same derived value; the page
    // re-renders for the filter before the container has rebuilt what depends on it.
    const filter = stateProvider('renderFilterProvider', () => 'semua');
    const shown = provider('renderShownProvider', (ref) => `daftar ${ref.watch(filter)}`, {
      autoDispose: true,
    });
    function Elsewhere() {
      return <Text testID="elsewhere">{useWatch(shown)}</Text>;
    }
    // Watching the filter directly makes this page re-render on its change, and the same render
    // then reads the derived value, which may still be stale.
    function FilterPage() {
      useWatch(filter);
      return <Text testID="page">{useWatch(shown)}</Text>;
    }
    const { container } = renderWithProviders(
      <>
        <Elsewhere />
        <FilterPage />
      </>,
    );
    await settle();
    // React reports an update of one component during the render of another through console.error.
    // The silent spy therefore shows whether Elsewhere was notified too early.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});

    act(() => {
      container.read(filter.notifier).state = 'cemas';
    });
    await settle();

    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
    expect(screen.getByTestId('page')).toHaveTextContent('daftar cemas');
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('daftar cemas');
  });

  it('throws a failed synchronous build into the render', () => {
    // The return type is written out because a body that only throws would otherwise be inferred
    // as never.
    const broken = provider('brokenProvider', (): string => {
      throw new Error('rusak');
    });
    // Catches what useWatch throws during render and shows the message in place of the children,
    // so the error can be asserted as text.
    class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
      state: { error?: Error } = {};
      static getDerivedStateFromError(error: Error) {
        return { error };
      }
      render() {
        return this.state.error ? <Text>{this.state.error.message}</Text> : this.props.children;
      }
    }
    function Broken() {
      return <Text>{useWatch(broken)}</Text>;
    }
    // React reports an error that a boundary caught.
    expectConsoleError(/rusak/);
    renderWithProviders(
      <Boundary>
        <Broken />
      </Boundary>,
    );
    expect(screen.getByText('rusak')).toBeTruthy();
  });

  it('under StrictMode builds once and keeps the scope’s own container', async () => {
    const { log, label } = trackedProvider('strictLabelProvider');
    function Label() {
      return <Text>{useWatch(label)}</Text>;
    }
    render(
      <StrictMode>
        <ProviderScope>
          <Label />
        </ProviderScope>
      </StrictMode>,
    );
    await settle();
    expect(screen.getByText('n=0')).toBeTruthy();
    // In development StrictMode runs effects, cleans them up and runs them again. A single 'build'
    // shows that this rehearsal disposed neither the provider nor the container the scope made for
    // itself.
    expect(log).toEqual(['build']);
  });

  it('fails clearly outside a ProviderScope', () => {
    const p = provider('scopelessProvider', () => 1);
    function Orphan() {
      return <Text>{useWatch(p)}</Text>;
    }
    expect(() => render(<Orphan />)).toThrow('outside a ProviderScope');
  });
});

describe('useContainer', () => {
  it('gives event handlers read and invalidate', async () => {
    let version = 0;
    // Each build raises the counter, so the shown version tells how often the provider was built:
    // 1 on mount, 2 after the invalidation.
    const versionProvider = provider('handlerVersionProvider', () => ++version);
    const count = stateProvider('handlerCountProvider', () => 0);
    function Buttons() {
      // Both functions are taken off the returned object, so they have to work without it as their
      // receiver.
      const { read, invalidate } = useContainer();
      return (
        <>
          <Text>{`v${useWatch(versionProvider)} c${useWatch(count)}`}</Text>
          <Text onPress={() => read(count.notifier).update((n) => n + 1)}>tambah</Text>
          <Text onPress={() => invalidate(versionProvider)}>muat ulang</Text>
        </>
      );
    }
    renderWithProviders(<Buttons />);
    await act(async () => {
      fireEvent.press(screen.getByText('tambah'));
      fireEvent.press(screen.getByText('muat ulang'));
    });
    expect(screen.getByText('v2 c1')).toBeTruthy();
  });
});

describe('ProviderScope', () => {
  it('builds its container from overrides and disposes it on unmount', async () => {
    const onDispose = jest.fn();
    // The real build and the override register the same callback. One call in total therefore
    // means that one build was made and that it was disposed once.
    const service = provider('scopedServiceProvider', (ref) => {
      ref.onDispose(onDispose);
      return 'real';
    });
    function Service() {
      return <Text>{useWatch(service)}</Text>;
    }
    const { unmount } = render(
      <ProviderScope
        overrides={[service.overrideWith((ref) => (ref.onDispose(onDispose), 'fake'))]}
      >
        <Service />
      </ProviderScope>,
    );
    expect(screen.getByText('fake')).toBeTruthy();
    unmount();
    await settle();
    expect(onDispose).toHaveBeenCalledTimes(1);
  });

  it('renderWithProviders passes overrides to the scope', () => {
    const service = provider('helperServiceProvider', () => 'real');
    function Service() {
      return <Text>{useWatch(service)}</Text>;
    }
    renderWithProviders(<Service />, { overrides: [service.overrideWithValue('fake')] });
    expect(screen.getByText('fake')).toBeTruthy();
  });
});
