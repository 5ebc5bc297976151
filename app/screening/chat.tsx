/*
 * Serves LazyScreeningChatPage at /screening/chat, outside the (shell) group's layout.
 */
import { LazyScreeningChatPage } from '@/features/screening/presentation/pages/lazy-screening-pages';

export default LazyScreeningChatPage;
