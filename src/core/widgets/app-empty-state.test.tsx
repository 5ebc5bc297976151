/*
 * Renders the empty-state card with and without an action, and pins the spacing of the slot that
 * holds the action.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppEmptyState } from './app-empty-state';
import { InboxIcon } from './app-icons';

describe('AppEmptyState', () => {
  it('shows title and message and nothing below them without an action', () => {
    render(<AppEmptyState title="Gagal memuat FAQ" message="Koneksi terputus." icon={InboxIcon} />);
    expect(screen.getByRole('header', { name: 'Gagal memuat FAQ' })).toBeTruthy();
    expect(screen.getByText('Koneksi terputus.')).toBeTruthy();
    // The slot itself must be missing, not just empty, or its top margin would leave a gap under
    // the message.
    expect(screen.queryByTestId('app-empty-state-action')).toBeNull();
  });

  it('puts the action view 18 below the message', () => {
    render(
      <AppEmptyState
        title="Hasil tidak tersedia"
        message="Coba lagi."
        icon={InboxIcon}
        action={<Text>Coba Lagi</Text>}
      />,
    );
    const slot = screen.getByTestId('app-empty-state-action');
    // The margin belongs to the wrapper, so whatever view is passed as the action needs no spacing
    // of its own.
    expect(slot).toHaveStyle({ marginTop: 18 });
    expect(screen.getByText('Coba Lagi')).toBeTruthy();
  });
});
