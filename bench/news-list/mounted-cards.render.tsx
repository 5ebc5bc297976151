// Rendered by bench/news-list-mounted.bench.ts under jest-expo (not part of the test run): the
// news list with 1,000 loaded articles, scrolled from top to bottom, counting the mounted cards.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  articles,
  FakeNewsRepository,
  renderContentPages,
  settle,
} from '../../test/content-pages-test-bed';

const ARTICLE_COUNT = 1000;
const CARD_HEIGHT = 132;
const VIEWPORT = { width: 390, height: 844 };

it('counts mounted cards', async () => {
  const news = new FakeNewsRepository();
  news.answer = (request) => (request.page === 1 ? articles(1, ARTICLE_COUNT) : []);
  const { container } = renderContentPages('/news', { news });
  await settle();
  const list = screen.getByTestId('news-list');
  const contentHeight = ARTICLE_COUNT * CARD_HEIGHT;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  fireEvent(list, 'contentSizeChange', VIEWPORT.width, contentHeight);
  const counts: number[] = [];
  // The test renderer lays nothing out: each mounted cell reports its place, as a device would.
  const layOutCells = () => {
    const cells = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onLayout === 'function' && typeof node.props.index === 'number',
      { deep: true },
    );
    for (const cell of cells) {
      const y = Number(cell.props.index) * CARD_HEIGHT;
      cell.props.onLayout({
        nativeEvent: { layout: { x: 0, y, width: 350, height: CARD_HEIGHT } },
      });
    }
    return cells.length;
  };
  const mounted = () => screen.queryAllByRole('button', { name: /^Artikel \d+$/ }).length;
  for (let offset = 0; offset <= contentHeight - VIEWPORT.height; offset += 4000) {
    await act(async () => {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: VIEWPORT.width, height: contentHeight },
          layoutMeasurement: VIEWPORT,
        },
      });
    });
    await act(async () => {
      layOutCells();
    });
    counts.push(mounted());
  }
  process.stdout.write(
    `${JSON.stringify({ loaded: ARTICLE_COUNT, maxMounted: Math.max(...counts), samples: counts.length })}\n`,
  );
  container.dispose();
});
