/*
 * Serves ChatbotPage at /chatbot, outside the (shell) group's layout.
 */
import { ChatbotPage } from '@/features/chatbot/presentation/pages/chatbot-page';

export default ChatbotPage;
