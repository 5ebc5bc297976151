/*
 * Renders the cover image and calls its load and error handlers by hand, then checks whether the
 * placeholder, the fallback or neither is on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { NewsRemoteImage } from './news-remote-image';

describe('NewsRemoteImage', () => {
  it.each<[string, 'onLoad' | 'onError', string | null]>([
    ['loads: the placeholder goes', 'onLoad', null],
    ['fails: the teal fallback takes its place', 'onError', 'news-image-fallback'],
  ])('pulses while the image %s', async (_, event, left) => {
    render(<NewsRemoteImage url="https://api.teduh.id/assets/covers/a.svg" iconSize={32} />);
    expect(screen.getByTestId('news-image-placeholder')).toBeOnTheScreen();

    const image = screen.UNSAFE_getByType(Image);
    await act(async () => {
      // The component's handlers ignore the event, so an empty object will do.
      image.props[event]({});
    });

    expect(screen.queryByTestId('news-image-placeholder')).toBeNull();
    if (left !== null) expect(screen.getByTestId(left)).toBeOnTheScreen();
    else expect(screen.queryByTestId('news-image-fallback')).toBeNull();
  });

  it('a new address loads afresh after a failure', async () => {
    const { rerender } = render(<NewsRemoteImage url="https://a.id/x.png" iconSize={32} />);
    await act(async () => {
      screen.UNSAFE_getByType(Image).props.onError({});
    });
    rerender(<NewsRemoteImage url="https://a.id/y.png" iconSize={32} />);
    // The failure was stored for x.png; y.png does not match it, so the phase is loading again and
    // the fallback gives way.
    expect(screen.getByTestId('news-image-placeholder')).toBeOnTheScreen();
  });
});
