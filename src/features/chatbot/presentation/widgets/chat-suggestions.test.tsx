/*
 * Checks that a tap on a suggestion chip pushes the right route and that the list renders in the
 * order given. The helper renders the widget with a recording router in place of the real one, so
 * a press leaves its path in a list the test can compare. Its provider container goes back to the
 * caller, and each test disposes of it at the end.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { type AppRouter, appRouterProvider } from '@/core/router/app-router';

import { ChatSuggestions } from './chat-suggestions';
import { RecordingRouter } from '../../../../../test/profile-test-bed';
import { renderWithProviders } from '../../../../../test/render-with-providers';
import type { ChatSuggestion } from '../../data/models/chat-suggestions';

function renderChips(suggestions: readonly ChatSuggestion[]) {
  const router = new RecordingRouter();
  // The override is what the chip's press handler finds when it reads the router provider. The
  // double cast lets the recorder stand in without matching the full router type.
  const { container } = renderWithProviders(<ChatSuggestions suggestions={suggestions} />, {
    overrides: [appRouterProvider.overrideWithValue(router as unknown as AppRouter)],
  });
  return { router, container };
}

describe('ChatSuggestions', () => {
  // `as const` keeps each id as a literal, so it fits the suggestion's id type instead of widening
  // to string.
  it.each([
    ['breathing', 'Latihan napas', '/exercises/breathing'],
    ['grounding', 'Latihan 5-4-3-2-1', '/exercises/grounding'],
    ['journal', 'Menulis sebentar', '/exercises/writing'],
    ['checkin', 'Check-in hari ini', '/mood/check-in'],
    ['screening', 'Skrining mandiri', '/screening/disclaimer'],
    ['directory', 'Cari psikolog', '/psychologists'],
    ['safety_plan', 'Rencana keselamatan', '/safety-plan'],
  ] as const)('opens %s ("%s") at %s', (id, label, path) => {
    const { router, container } = renderChips([{ id, label }]);
    fireEvent.press(screen.getByRole('link', { name: label }));
    expect(router.pushed).toEqual([path]);
    container.dispose();
  });

  it('shows one chip per step, in order, and nothing without steps', () => {
    const { container } = renderChips([
      { id: 'breathing', label: 'Latihan napas' },
      { id: 'directory', label: 'Cari psikolog' },
    ]);
    expect(screen.getAllByRole('link').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Latihan napas',
      'Cari psikolog',
    ]);
    container.dispose();
    const empty = renderChips([]);
    // `screen` follows the latest render, so this looks at the empty list and not at the two chips
    // rendered earlier.
    expect(screen.queryByTestId('chat-suggestions')).toBeNull();
    empty.container.dispose();
  });
});
