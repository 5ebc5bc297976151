/*
 * Checks that the loading indicator speaks and shows the same message, and that its spinner is
 * made of a pale track and a coloured arc.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { AppTheme } from '@/core/theme/app-theme';

import { AppLoadingIndicator } from './app-loading-indicator';

const { progress } = AppTheme.lightTheme;

describe('AppLoadingIndicator', () => {
  it('says what is being prepared under a round-capped teal spinner on its 8 % track', () => {
    render(<AppLoadingIndicator message="Mempersiapkan chatbot..." />);

    expect(screen.getByRole('progressbar', { name: 'Mempersiapkan chatbot...' })).toBeTruthy();
    expect(screen.getByText('Mempersiapkan chatbot...')).toHaveStyle({
      fontSize: 14,
      color: '#4A5568',
      textAlign: 'center',
    });
    const circles = screen.UNSAFE_getAllByType(Circle).map((circle) => circle.props);
    // Comparing the whole array fixes the number and the order of the circles: the arc must come
    // second, because later SVG shapes are painted over earlier ones.
    expect(circles).toEqual([
      expect.objectContaining({ stroke: progress.circularTrack, strokeWidth: 3.5 }),
      expect.objectContaining({ stroke: '#2E8577', strokeWidth: 3.5, strokeLinecap: 'round' }),
    ]);
  });
});
