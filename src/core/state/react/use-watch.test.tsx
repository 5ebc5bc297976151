import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../../test/render-with-providers';
import { provider, stateProvider } from '../provider';
import { useContainer } from './use-container';
import { useWatch } from './use-watch';

const countProvider = stateProvider('countProvider', () => 0);
let builds = 0;
const labelProvider = provider(
  'labelProvider',
  (ref) => {
    builds += 1;
    return `n=${ref.watch(countProvider)}`;
  },
  { autoDispose: true },
);

function Label() {
  const label = useWatch(labelProvider);
  const { read } = useContainer();
  return <Text onPress={() => read(countProvider.notifier).update((n) => n + 1)}>{label}</Text>;
}

it('renders and updates', async () => {
  const { container, unmount } = renderWithProviders(<Label />);
  expect(screen.getByText('n=0')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('n=0'));
  });
  expect(screen.getByText('n=1')).toBeTruthy();
  expect(container.exists(labelProvider)).toBe(true);
  unmount();
  await act(async () => {});
  expect(container.exists(labelProvider)).toBe(false);
  expect(builds).toBe(2);
});
