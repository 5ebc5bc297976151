/*
 * Routes to the saved articles page, which belongs to the news feature.
 */
import { SavedArticlesPage } from '@/features/news/presentation/pages/saved-articles-page';

export default SavedArticlesPage;
