/*
 * Checks when the offline note appears and what it says. A real `ContentFreshness` is fed a
 * response by hand, and a connectivity fake decides whether the device counts as online.
 */
import { act, screen } from '@testing-library/react-native';
import { AxiosHeaders } from 'axios';

import { ContentFreshness, contentFreshnessProvider } from '@/core/network/content-freshness';
import { connectivityProvider } from '@/core/platform/connectivity';
import { lastUpdatedText } from '@/core/utils/last-updated-text';

import { LastUpdatedNote } from './last-updated-note';
import { FakeConnectivity } from '../../../test/fakes/connectivity';
import { renderWithProviders } from '../../../test/render-with-providers';

const stored = '2027-01-03T08:15:00.000Z';

/**
 * Plays a backend answer whose stored-at header supplies the time; the body can stay empty. The
 * case passes `/faq?page=1` while the note asks for `/faq`, so the lookup has to disregard the
 * query string.
 */
function answer(freshness: ContentFreshness, url: string) {
  freshness.onResponse({
    data: {},
    status: 200,
    statusText: 'OK',
    headers: new AxiosHeaders({ 'x-teduh-stored-at': stored }),
    config: { method: 'get', url, headers: new AxiosHeaders() },
  });
}

describe('LastUpdatedNote', () => {
  it('offline, says when the page’s last answer was given, in one line of Indonesian', () => {
    const freshness = new ContentFreshness();
    const connectivity = new FakeConnectivity(false);
    answer(freshness, '/faq?page=1');
    const { container } = renderWithProviders(<LastUpdatedNote path="/faq" />, {
      overrides: [
        contentFreshnessProvider.overrideWithValue(freshness),
        connectivityProvider.overrideWithValue(connectivity),
      ],
    });
    const text = lastUpdatedText(new Date(stored));
    // Pins the Indonesian wording and the date but leaves the hour and separator open: both
    // "15.15" and "15:15" would pass.
    expect(text).toMatch(/^Terakhir diperbarui 3 Januari 2027 pukul \d{2}[.:]\d{2}$/);
    expect(screen.getByText(text)).toBeOnTheScreen();

    // Back online it goes; a route never answered shows nothing.
    act(() => connectivity.set(true));
    // The stored time is still there; going online is enough to hide the note.
    expect(screen.queryByText(text)).toBeNull();
    container.dispose();
  });

  // Offline as well, so the missing answer alone keeps the note away.
  it('shows nothing for a route that never had an answer', () => {
    const { container } = renderWithProviders(<LastUpdatedNote path="/psychologists" />, {
      overrides: [
        contentFreshnessProvider.overrideWithValue(new ContentFreshness()),
        connectivityProvider.overrideWithValue(new FakeConnectivity(false)),
      ],
    });
    expect(screen.queryByText(/Terakhir diperbarui/)).toBeNull();
    container.dispose();
  });
});
