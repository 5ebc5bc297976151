/*
 * Checks that the button calls its handler once per tap, and that it stays inert while busy or
 * without a handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AuthPrimaryButton } from './auth-primary-button';

describe('AuthPrimaryButton', () => {
  it('sends on a tap', () => {
    const onPressed = jest.fn();
    render(<AuthPrimaryButton label="Daftar" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Daftar' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The busy row does pass a handler, which proves that busy alone blocks the press. The other row
  // passes none.
  it.each([
    ['busy', true, true],
    ['without an action', false, false],
  ])('is disabled while %s', (_, busy, withAction) => {
    const onPressed = jest.fn();
    render(
      <AuthPrimaryButton
        label="Daftar"
        busy={busy}
        onPressed={withAction ? onPressed : undefined}
      />,
    );
    // Found by its label even in the busy row, where the visible text is gone.
    const button = screen.getByRole('button', { name: 'Daftar' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    // The spinner stands in for the label only while busy.
    expect(screen.queryByTestId('authPrimaryButtonSpinner') !== null).toBe(busy);
    // Busy expects no label text; the merely disabled row expects it to remain.
    expect(screen.queryByText('Daftar') === null).toBe(busy);
  });
});
