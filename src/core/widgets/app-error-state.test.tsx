/*
 * Covers the full-page failure view together with the button it is built on: the retry press must
 * reach the caller, and the button must keep its layout, touch size and disabled state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppButton } from './app-button';
import { AppErrorState } from './app-error-state';
import { InboxIcon } from './app-icons';

describe('AppErrorState', () => {
  it('retries from a 200-wide "Coba Lagi" button', () => {
    const onRetry = jest.fn();
    render(
      <AppErrorState title="Gagal" message="Server sibuk." icon={InboxIcon} onRetry={onRetry} />,
    );
    // No retryLabel is passed, so this name also checks the default label.
    const retry = screen.getByRole('button', { name: 'Coba Lagi' });
    expect(retry).toHaveStyle({ width: 200 });
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('AppButton', () => {
  it.each([
    [true, { alignSelf: 'stretch' as const }],
    [false, { alignSelf: 'center' as const }],
  ])('fullWidth %s lays out as %j and is a large enough target', (fullWidth, layout) => {
    render(<AppButton label="Mulai Screening" onPress={jest.fn()} fullWidth={fullWidth} />);
    const button = screen.getByRole('button', { name: 'Mulai Screening' });
    expect(button).toHaveStyle(layout);
    // The button's style is a nested array with conditional entries, so it is flattened to get the
    // merged minHeight; toHaveStyle could only test for an exact value.
    expect(StyleSheet.flatten(button.props.style).minHeight).toBeGreaterThanOrEqual(44);
  });

  it('is disabled without an action', () => {
    render(<AppButton label="Kirim" />);
    expect(screen.getByRole('button', { name: 'Kirim' })).toBeDisabled();
  });
});
