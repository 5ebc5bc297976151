import { PlaceholderPage } from '@/core/navigation/placeholder-page';

/** Placeholder until the screen is built. */
export function ChatbotPage() {
  return <PlaceholderPage title="TEDUH Chatbot" />;
}
