// The four screening pages in one module: the web build loads it (and everything the pages share:
// records, repository, holders, views) as one chunk with the first screening page, instead of
// putting their shared code in the chunk every start-up loads.
export { ScreeningChatPage } from './screening-chat-page';
export { ScreeningDisclaimerPage } from './screening-disclaimer-page';
export { ScreeningHistoryPage } from './screening-history-page';
export { ScreeningResultPage } from './screening-result-page';
