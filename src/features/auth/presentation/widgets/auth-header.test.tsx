/*
 * Checks the header's texts and its two ways of drawing a logo: a bitmap through Image, and
 * artwork given as a component.
 */
import { render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { AuthHeader } from './auth-header';

/**
 * Spreads the props it receives onto a View, so a test can read the width and height the header
 * passed.
 */
function VectorArt(props: SvgProps) {
  return <View testID="vectorLogo" {...(props as object)} />;
}

describe('AuthHeader', () => {
  it('shows the title as a header and the subtitle with its line break', () => {
    render(<AuthHeader title="Masuk ke TEDUH App" subtitle={'Baris satu\nbaris dua'} />);

    expect(screen.getByRole('header', { name: 'Masuk ke TEDUH App' })).toBeOnTheScreen();
    expect(screen.getByText('Baris satu\nbaris dua')).toBeOnTheScreen();
  });

  it('draws the bitmap logo at 64', () => {
    render(<AuthHeader title="Judul" subtitle="Sub" />);

    // Flattening merges the style prop into one plain object, whether it was given as an object or
    // a list.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
      width: 64,
      height: 64,
    });
  });

  // memo returns an object, not a function, so the second row covers the header's other way of
  // recognising a component.
  it.each([
    ['a plain component', VectorArt],
    ['a memoised component', memo(VectorArt)],
  ])('draws vector artwork given as %s at 36', (_, logo) => {
    render(<AuthHeader title="Judul" subtitle="Sub" logo={logo} />);

    expect(screen.getByTestId('vectorLogo')).toHaveProp('width', 36);
    expect(screen.getByTestId('vectorLogo')).toHaveProp('height', 36);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});
