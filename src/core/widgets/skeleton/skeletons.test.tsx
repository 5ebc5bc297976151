/*
 * Renders the page skeletons and checks that they announce themselves as loading and draw the
 * expected number of items.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { CardListSkeleton } from './card-list-skeleton';
import { NewsDetailSkeleton } from './news-detail-skeleton';
import { NewsListSkeleton } from './news-list-skeleton';
import { ProfileSkeleton } from './profile-skeleton';
import { PsychologistListSkeleton } from './psychologist-list-skeleton';

describe('skeleton screens', () => {
  // An undefined test id marks a skeleton without countable items; its 0 is never compared.
  // CardListSkeleton is wrapped to render with its defaults, hence 5.
  it.each<[string, ComponentType, string | undefined, number]>([
    ['CardListSkeleton', () => <CardListSkeleton />, 'card-list-skeleton-item', 5],
    ['PsychologistListSkeleton', PsychologistListSkeleton, 'psychologist-list-skeleton-item', 5],
    ['NewsListSkeleton', NewsListSkeleton, 'article-row-skeleton', 4],
    ['NewsDetailSkeleton', NewsDetailSkeleton, undefined, 0],
    ['ProfileSkeleton', ProfileSkeleton, undefined, 0],
  ])('%s tells screen readers it is loading', (_, Skeleton, itemId, items) => {
    render(<Skeleton />);
    // getByLabelText throws on several matches, so this also fails if an inner shape repeats the
    // label.
    expect(screen.getByLabelText('Sedang memuat')).toBeBusy();
    if (itemId !== undefined) expect(screen.getAllByTestId(itemId)).toHaveLength(items);
  });

  // Asking for 3 cards, not the default 5, shows that itemCount is honoured.
  it('gives every history card the requested least height', () => {
    render(<CardListSkeleton itemCount={3} itemHeight={84} />);
    const cards = screen.getAllByTestId('card-list-skeleton-item');
    expect(cards).toHaveLength(3);
    for (const card of cards) expect(card).toHaveStyle({ minHeight: 84 });
  });
});
