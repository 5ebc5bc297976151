/*
 * Serves NewsListPage at /news, the parent path of the article routes.
 */
import { NewsListPage } from '@/features/news/presentation/pages/news-list-page';

export default NewsListPage;
