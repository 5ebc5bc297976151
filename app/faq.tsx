/*
 * Serves FaqPage at /faq, outside the (shell) group's layout.
 */
import { FaqPage } from '@/features/faq/presentation/pages/faq-page';

export default FaqPage;
