import { ScreeningChatPage } from '@/features/screening/presentation/pages/screening-chat-page';

export default ScreeningChatPage;
