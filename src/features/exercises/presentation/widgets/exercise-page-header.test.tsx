/*
 * Renders the exercise bar beside the crisis dialog host and checks that a single press on the
 * crisis button brings the dialog's text on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EmergencyCrisisDialogHost } from '@/core/widgets/emergency-crisis-dialog';

import { ExercisePageHeader } from './exercise-page-header';
import { renderWithProviders } from '../../../../../test/render-with-providers';

/**
 * Given metrics let the provider render its children at once, without waiting for a native
 * measurement. The top inset of 24 makes the bar's padding 24 + 8 = 32.
 */
const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

it('offers back, then the crisis button, which opens the crisis dialog in one tap', () => {
  const { container } = renderWithProviders(
    <SafeAreaProvider initialMetrics={phone}>
      <ExercisePageHeader title="Latihan Napas" />
      <EmergencyCrisisDialogHost />
    </SafeAreaProvider>,
  );
  expect(screen.getByRole('header', { name: 'Latihan Napas' })).toBeOnTheScreen();
  // Matches come back in tree order, so the comparison below fixes the order too.
  const labels = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel);
  expect(labels).toEqual(['Kembali', 'Bantuan Darurat']);

  fireEvent.press(screen.getByRole('button', { name: 'Bantuan Darurat' }));

  expect(screen.getByText('Panggilan Darurat (119)')).toBeOnTheScreen();
  container.dispose();
});
