/*
 * Renders each crisis entry button beside the dialog host and checks that a single press brings up
 * the dialog with its call button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CrisisHeaderButton } from './crisis-header-button';
import { CrisisHelpLink } from './crisis-help-link';
import { EmergencyCrisisDialogHost } from './emergency-crisis-dialog';
import { renderWithProviders } from '../../../test/render-with-providers';

describe('the ways into the crisis dialog', () => {
  it.each([
    ['the header button', <CrisisHeaderButton key="header" />, 'Bantuan Darurat'],
    ['the signed-out link', <CrisisHelpLink key="link" />, 'Butuh bantuan sekarang?'],
  ])('%s opens the crisis dialog in one tap', (_, entry, name) => {
    // The entry only asks for the dialog and the host draws it, so both need the same container.
    const { container } = renderWithProviders(
      <>
        {entry}
        <EmergencyCrisisDialogHost />
      </>,
    );
    // Proves the dialog starts closed, so the later match comes from the press.
    expect(screen.queryByText('Panggilan Darurat (119)')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name }));

    expect(screen.getByText('Panggilan Darurat (119)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Panggil 119' })).toBeOnTheScreen();
    container.dispose();
  });
});
