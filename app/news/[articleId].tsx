/*
 * Takes articleId from the dynamic part of the path and passes it to NewsDetailPage.
 */
import { useRouteParam } from '@/core/router/route-param';
import { NewsDetailPage } from '@/features/news/presentation/pages/news-detail-page';

export default function NewsDetailRoute() {
  const articleId = useRouteParam('articleId');
  return <NewsDetailPage articleId={articleId} />;
}
