/*
 * Runs linkPath on a table of web, app-scheme and development links; unreadable text gives "/",
 * and a doubled leading slash is cut down to one.
 */
import { linkPath } from './link-path';

describe('linkPath', () => {
  it.each([
    ['/profile', '/profile'],
    ['http://localhost:8081/news/abc?x=1', '/news/abc?x=1'],
    ['https://teduh.id/', '/'],
    ['teduh://news/abc', '/news/abc'],
    ['teduh:///chatbot', '/chatbot'],
    ['exp://192.168.1.2:8081/--/profile', '/profile'],
    ['exp://192.168.1.2:8081', '/'],
    ['bukan tautan', '/'],
    ['//evil.example/news', '/evil.example/news'],
    ['http://localhost:8081//evil.example/news', '/evil.example/news'],
  ])('%s opens %s', (url, path) => {
    expect(linkPath(url)).toBe(path);
  });
});
