import { ApiEndpoints } from './api-endpoints';

describe('ApiEndpoints', () => {
  it.each([
    [ApiEndpoints.chatbotSession('c-1'), '/chatbot/chat/session/c-1'],
    [ApiEndpoints.screeningResult('42'), '/screening/result/42'],
    [ApiEndpoints.newsArticle('cara-tidur'), '/news/cara-tidur'],
    // An id or slug stays one path segment: it cannot reach another endpoint.
    [ApiEndpoints.newsArticle('../profile?x=1'), '/news/..%2Fprofile%3Fx%3D1'],
    [ApiEndpoints.newsArticle('..'), '/news/%2E%2E'],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
  });
});
