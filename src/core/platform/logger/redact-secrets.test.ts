import { redactSecrets } from './redact-secrets';

describe('redactSecrets', () => {
  it.each([
    ['Authorization: Bearer abc.def-ghi', 'abc.def-ghi'],
    ['{"access_token":"tok-123","user":{"id":"u1"}}', 'tok-123'],
    ['{"refresh_token": "r-456"}', 'r-456'],
    ['{"email":"a@b.id","password":"rahasia 1"}', 'rahasia 1'],
    ['{"email":"a@b.id","otp_code":"123456","new_password":"baru"}', '123456'],
    ['{"email":"a@b.id","otp_code":"123456","new_password":"baru"}', 'baru'],
    ['body: "{\\"password\\":\\"rahasia\\"}"', 'rahasia'],
    ['POST /auth/login?password=hunter2&x=1', 'hunter2'],
    ["{ accessToken: 'tok-9', idToken: 'g-1' }", 'tok-9'],
    ["{ accessToken: 'tok-9', idToken: 'g-1' }", 'g-1'],
    ['code=482913', '482913'],
    ['{"code": 482913}', '482913'],
    ['id token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig_nature here', 'eyJhbGciOiJIUzI1NiJ9'],
    ['cookie: session=abc', 'session=abc'],
    // A password holding a quote, in a request body kept as a string.
    ['body: "{\\"password\\":\\"pa\\\\\\"ss-tail\\"}"', 'ss-tail'],
    ['GET https://x.id/api/v1/a?access_token=tok-77&page=2', 'tok-77'],
    ['{"tokens":["tok-a1","tok-b2"]}', 'tok-b2'],
    ['{"data":[{"id":1},{"refresh_token":"r-789"}]}', 'r-789'],
    ['Kode OTP 482913 ditolak', '482913'],
  ])('masks the secret in %s', (line, secret) => {
    const redacted = redactSecrets(line);
    expect(redacted).not.toContain(secret);
    expect(redacted).toContain('[REDACTED]');
  });

  it.each([
    'AppException [TIMEOUT]: Koneksi ke server terputus (Timeout).',
    '{"code":"ERR_NETWORK","status":404}',
    '[LoginPage] Login failed: AxiosError: Request failed with status code 401',
    '{"email":"a@b.id","full_name":"Sari"}',
    'GET https://x.id/api/v1/news?page=2&q=tidur: AxiosError: Request failed with status code 500',
    '{"data":[{"id":"n-1","title":"Tidur"}],"meta":{"page":1}}',
  ])('keeps ordinary text: %s', (line) => {
    expect(redactSecrets(line)).toBe(line);
  });

  it('keeps the keys so the line still says what was there', () => {
    expect(redactSecrets('{"password":"x","email":"a@b.id"}')).toBe(
      '{"password":"[REDACTED]","email":"a@b.id"}',
    );
  });
});
