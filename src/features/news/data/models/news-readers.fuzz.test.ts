/*
 * Hands the three news readers to `fuzzReaders`, each paired with a well-formed sample body. The
 * readers include the unwrapping of the envelope, so the outer `data` layer is exercised along
 * with the models.
 */
import {
  createApiListUnwrapper,
  newsApiListTexts,
  unwrapApiData,
} from '@/core/errors/api-envelope';

import { NewsArticle } from './news-article';
import { NewsCategory } from './news-category';
import { fuzzReaders } from '../../../../../test/fuzz/fuzz-readers';

const unwrapList = createApiListUnwrapper(newsApiListTexts);

// The derived texts are read too: the list and the article page compute them from hostile HTML.
function readArticle(json: Parameters<typeof NewsArticle.fromJson>[0]) {
  // The getters run only when read, so building the article alone would leave the HTML stripping
  // and the fallbacks untested.
  const article = NewsArticle.fromJson(json);
  return [article.summary, article.readTimeMinutes, article.category, article.displayDate];
}

/**
 * One item serves both article samples: wrapped in an array for the list, bare for the single
 * read.
 */
const article = {
  id: 'a1',
  slug: 'tidur-nyenyak',
  title: 'Tidur nyenyak',
  excerpt: 'Ringkas',
  content: '<p>Isi <b>artikel</b></p>',
  author: { full_name: 'Tim' },
  published_at: '2026-12-01T08:00:00Z',
  cover_image_url: '/media/a.png',
  category: { id: 'c1', name: 'Tidur' },
  tags: ['tidur'],
  view_count: 3,
};

fuzzReaders([
  {
    name: 'news list',
    read: (body) => unwrapList(body).map(readArticle),
    sample: { data: [article] },
  },
  {
    name: 'news article',
    read: (body) => readArticle(unwrapApiData(body)),
    sample: { data: article },
  },
  {
    name: 'news categories',
    read: (body) => unwrapList(body).map((item) => NewsCategory.fromJson(item)),
    sample: { data: [{ id: 'c1', name: 'Tidur' }] },
  },
]);
