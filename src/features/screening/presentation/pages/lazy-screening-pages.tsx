// A native bundle carries every module, so the pages are drawn at once (the web build loads them
// as one chunk, see the .web file).
export { ScreeningChatPage as LazyScreeningChatPage } from './screening-chat-page';
export { ScreeningDisclaimerPage as LazyScreeningDisclaimerPage } from './screening-disclaimer-page';
export { ScreeningHistoryPage as LazyScreeningHistoryPage } from './screening-history-page';
export { ScreeningResultPage as LazyScreeningResultPage } from './screening-result-page';
