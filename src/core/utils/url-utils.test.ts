/*
 * Pins how media paths and outside links become absolute URLs. Relative paths take the scheme,
 * host and port of the base but drop its /api/v1 path, while loopback URLs swap the host alone.
 * The last group omits the base argument, so the host comes from the environment variable set just
 * before each call.
 */
import { UrlUtils } from './url-utils';

const BASE = 'https://api.teduh.id/api/v1';

describe('UrlUtils.normalizeUrl', () => {
  // Host replacement is textual and hits every occurrence, so the localhost inside the next= query
  // changes too. The value keeps its own scheme and port: with a base on port 3000, a localhost
  // URL on port 8000 stays on 8000.
  it.each([
    [undefined, BASE, undefined],
    ['   ', BASE, undefined],
    ['uploads/a.png', BASE, 'https://api.teduh.id/uploads/a.png'],
    [' /uploads/a.png ', BASE, 'https://api.teduh.id/uploads/a.png'],
    ['uploads/a.png', 'http://10.0.2.2:8000/api/v1', 'http://10.0.2.2:8000/uploads/a.png'],
    // A port that the base URL names is kept, even the scheme's default one.
    ['/a.png', 'https://api.teduh.id:443/api/v1', 'https://api.teduh.id:443/a.png'],
    ['http://localhost:8000/media/a.png', BASE, 'http://api.teduh.id:8000/media/a.png'],
    ['http://127.0.0.1:8000/media/a.png', BASE, 'http://api.teduh.id:8000/media/a.png'],
    [
      'http://localhost:8000/media/a.png',
      'http://192.168.1.5:3000/api/v1',
      'http://192.168.1.5:8000/media/a.png',
    ],
    ['https://cdn.example.org/a.png', BASE, 'https://cdn.example.org/a.png'],
    [
      'https://localhost/r?next=http://localhost/x',
      BASE,
      'https://api.teduh.id/r?next=http://api.teduh.id/x',
    ],
  ])('normalizeUrl(%j) with base %s → %j', (value, base, expected) => {
    expect(UrlUtils.normalizeUrl(value, base)).toBe(expected);
  });
});

describe('UrlUtils.normalizeExternalUrl', () => {
  it.each([
    ['klinik-sehat.id', 'https://klinik-sehat.id'],
    ['  klinik-sehat.id/jadwal ', 'https://klinik-sehat.id/jadwal'],
    ['http://klinik-sehat.id', 'http://klinik-sehat.id'],
    ['https://klinik-sehat.id', 'https://klinik-sehat.id'],
    ['  ', undefined],
    [null, undefined],
  ])('normalizeExternalUrl(%j) → %j', (value, expected) => {
    expect(UrlUtils.normalizeExternalUrl(value)).toBe(expected);
  });
});

describe('UrlUtils.normalizeUrl without a base URL argument', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  });

  it('reads the configured API base URL on every call', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://10.0.2.2:8000/api/v1';
    expect(UrlUtils.normalizeUrl('media/a.png')).toBe('http://10.0.2.2:8000/media/a.png');
    // The default argument is evaluated per call, so a base URL cached at import would fail the
    // expectation after this change.
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://staging.teduh.id/api/v1';
    expect(UrlUtils.normalizeUrl('http://localhost:8000/a.png')).toBe(
      'http://staging.teduh.id:8000/a.png',
    );
  });
});
