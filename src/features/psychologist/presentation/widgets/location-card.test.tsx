/*
 * Checks the card's texts for each mix of position and status through the content function, then
 * renders the card once to test its loading state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocationCard, _locationCardContent } from './location-card';
import { LocationStatus } from '../../domain/entities/location-status';

describe('the location card', () => {
  // The first row pairs a known position with a blocked permission: the position wins, so the card
  // reads as active. Without a position, success, error and no status yet share the same
  // invitation to switch the estimate on.
  it.each<[boolean, LocationStatus | undefined, string, string, string]>([
    [
      true,
      LocationStatus.permissionDeniedForever,
      'Estimasi Jarak Terdekat Aktif',
      'Aktif',
      'Perbarui Lokasi',
    ],
    [
      false,
      LocationStatus.permissionDenied,
      'Izinkan Akses Lokasi',
      'Izin Diperlukan',
      'Izinkan Lokasi',
    ],
    [false, LocationStatus.serviceDisabled, 'GPS Belum Aktif', 'GPS Nonaktif', 'Aktifkan GPS'],
    [
      false,
      LocationStatus.permissionDeniedForever,
      'Izin Lokasi Diblokir',
      'Diblokir',
      'Buka Pengaturan',
    ],
    [false, LocationStatus.success, 'Aktifkan Estimasi Jarak', 'Nonaktif', 'Aktifkan Sekarang'],
    [false, LocationStatus.error, 'Aktifkan Estimasi Jarak', 'Nonaktif', 'Aktifkan Sekarang'],
    [false, undefined, 'Aktifkan Estimasi Jarak', 'Nonaktif', 'Aktifkan Sekarang'],
  ])('position %s, status %s: "%s"', (hasPosition, status, title, pill, action) => {
    // Compares these three texts only; other fields of the content may differ without failing the
    // test.
    expect(_locationCardContent(hasPosition, status)).toMatchObject({ title, pill, action });
  });

  it('while locating it shows the spinner text and cannot be tapped', () => {
    // The status is undefined, so without loading the card would offer "Aktifkan Sekarang"; its
    // absence shows that loading replaces the action.
    const onPress = jest.fn();
    render(<LocationCard hasPosition={false} isLoading status={undefined} onPress={onPress} />);

    expect(screen.getByText('Mendeteksi lokasi...')).toBeOnTheScreen();
    expect(screen.queryByText('Aktifkan Sekarang')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
