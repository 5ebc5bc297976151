// The journeys' privacy check decides here what a leak is: a secret anywhere the app writes,
// written in any of the usual disguises, and health data in the console or an address.
import {
  checkSecureStore,
  describeLeaks,
  healthInRequest,
  healthInResponse,
  PrivacyLedger,
  secretsInBody,
  secretsInRequestHead,
  shortHash,
  type ScannedPlace,
  type Secret,
} from '../e2e/helpers/privacy-scan';

const accessToken =
  'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LTEiLCJmYW0iOiJmLTcifQ.c2lnbmF0dXJlLW9mLXRoZS10b2tlbg';
const refreshToken = 'rt_5mQ2kz8VfXc0pLw9sN1bYt';
const password = 'Tenang "pagi" #2024';
const code = '482913';

const secrets: Secret[] = [
  { kind: 'access token', value: accessToken },
  { kind: 'refresh token', value: refreshToken },
  { kind: 'password', value: password },
  { kind: 'one-time code', value: code },
];

const chatMessage = 'Aku sulit tidur belakangan ini karena cemas soal pekerjaan';
const recommendation =
  'Pertimbangkan untuk berbicara dengan psikolog dalam waktu dekat agar mendapat dukungan.';

function ledger(): PrivacyLedger {
  const known = new PrivacyLedger();
  known.addSecrets(secrets);
  known.addHealth([
    { kind: 'chat message', text: chatMessage },
    { kind: 'screening result', text: recommendation },
    { kind: 'screening answer', text: 'ins-anx-03' },
  ]);
  return known;
}

const place = (where: string, text: string, healthForbidden = false): ScannedPlace => ({
  group: where.split(' ')[0]!,
  where,
  text,
  healthForbidden,
});

const base64 = (text: string) => Buffer.from(text).toString('base64');

const plan = {
  version: 2,
  warning_signs: ['Mengurung diri di kamar seharian'],
  coping_strategies: [],
  distractions: [],
  support_contacts: [{ name: 'Kak Ratna Wulandari', phone: '081234567890' }],
  professional_contacts: [{ name: 'IGD RS Sardjito', phone: null }],
  safe_environment: [],
  reasons_for_living: ['Anak-anakku di rumah'],
};

describe('the privacy scan', () => {
  // Every place the browser side reads, with a secret planted in it the way a fault would.
  it.each([
    ['localStorage "session"', JSON.stringify({ t: accessToken }), 'access token', 'as is'],
    ['sessionStorage "draft"', `pw=${password};`, 'password', 'as is'],
    [
      'IndexedDB teduh_box_store/chunks [x,0]',
      `\u0000\u0007${refreshToken}\u0001`,
      'refresh token',
      'as is',
    ],
    [
      'Cache Storage app /api/v1/auth/login',
      `authorization: Bearer ${accessToken}`,
      'access token',
      'as is',
    ],
    [
      'response cache (localStorage) /profile',
      `{"data":{"r":"${refreshToken}"}}`,
      'refresh token',
      'as is',
    ],
    ['cookie sid (127.0.0.1)', `sid=${base64(`${refreshToken}:x`)}`, 'refresh token', 'base64'],
    [
      'console log line #3',
      `[AuthRepository] Login failed: code ${code} rejected`,
      'one-time code',
      'as is',
    ],
    [
      'uncaught page error #1',
      `SyntaxError: bad ${JSON.stringify({ p: password })}`,
      'password',
      'JSON-escaped',
    ],
    [
      'localStorage "nested"',
      JSON.stringify(JSON.stringify({ p: password })),
      'password',
      'JSON-escaped twice',
    ],
    [
      'request address GET /api/v1/news',
      `http://x/api/v1/news?q=${encodeURIComponent(password)}`,
      'password',
      'URL-encoded',
    ],
    [
      'Referer header of GET /font.woff',
      `http://x/r?${new URLSearchParams({ p: password })}`,
      'password',
      'URL-encoded',
    ],
    [
      'page address',
      `http://x/reset-password?email=a%40b.id&otp=${code}`,
      'one-time code',
      'as is',
    ],
    [
      'localStorage "blob"',
      `data=${base64(`{"access_token":"${accessToken}"}`)}`,
      'access token',
      /^base64/,
    ],
    [
      'localStorage "blob"',
      Buffer.from(`xx${password}`).toString('base64url'),
      'password',
      /^base64/,
    ],
  ])('finds a secret in %s', (where, text, kind, form) => {
    const leaks = ledger().findLeaks([place(where, text)]);

    expect(leaks).toEqual([
      expect.objectContaining({
        where,
        kind,
        form: typeof form === 'string' ? form : expect.stringMatching(form),
      }),
    ]);
  });

  it.each([
    ['the typed chat text', `[ChatbotController] Sending failed: ${chatMessage}`, 'chat message'],
    ['a cut-off copy of the result', `render ${recommendation.slice(10, 50)}…`, 'screening result'],
    ['the answered statement', 'answer ins-anx-03 = true', 'screening answer'],
  ])('finds health data in the console: %s', (_what, line, kind) => {
    const leaks = ledger().findLeaks([place('console log line #1', line, true)]);
    expect(leaks.map((leak) => leak.kind)).toEqual([kind]);
  });

  it.each([
    ['the response cache', 'response cache (localStorage) GET /safety-plan'],
    ['plain storage', 'localStorage "plan"'],
    ['another database', 'IndexedDB teduh_box_store/chunks [plan,0]'],
    ['the console', 'console log line #1'],
  ])("finds the safety plan's text in %s: it belongs in the sealed store only", (_, where) => {
    const known = ledger();
    known.addHealth(healthInResponse('/api/v1/safety-plan', JSON.stringify({ data: plan })));
    const leaks = known.findLeaks([place(where, `{"x":"${plan.support_contacts[0]!.name}"}`)]);
    expect(leaks.map((leak) => leak.kind)).toEqual(['safety plan']);
  });

  it("lets a plan that took one of the app's own examples match the build's scripts only", () => {
    const known = ledger();
    known.addHealth(healthInResponse('/api/v1/safety-plan', JSON.stringify({ data: plan })));
    const text = `examples:['${plan.support_contacts[0]!.name}']`;
    const script = {
      ...place('Cache Storage teduh-precache-v2 /_expo/static/js/web/x.js', text),
      buildFiles: true,
    };
    expect(known.findLeaks([script])).toEqual([]);
    const runtime = place('Cache Storage teduh-content /api/v1/news', text, true);
    expect(known.findLeaks([runtime]).map((leak) => leak.kind)).toEqual(['safety plan']);
  });

  it("lets the plan's own number reach the dialler it was dialled with, and nothing else", () => {
    const known = ledger();
    known.addHealth(healthInResponse('/api/v1/safety-plan', JSON.stringify({ data: plan })));
    const dial = (text: string) => ({ ...place('request address tel', text, true), handOff: true });
    expect(known.findLeaks([dial('tel:081234567890')])).toEqual([]);
    const named = known.findLeaks([dial('tel:081234567890?name=Kak Ratna Wulandari')]);
    expect(named.map((leak) => leak.kind)).toEqual(['safety plan']);
    expect(known.findLeaks([place('console log line #1', '081234567890', true)])).toHaveLength(1);
  });

  it('lets health data lie in storage, where the device copy of the chat lives', () => {
    const box = place('IndexedDB teduh_box_store/chunks [chat_messages_box,0]', chatMessage);
    expect(ledger().findLeaks([box])).toEqual([]);
  });

  it.each([
    [
      'ordinary debug line',
      '[NewsListNotifier] Loading failed: AppException [TIMEOUT]: Koneksi terputus',
    ],
    ['a timestamp holding the code digits', `{"storedAt":17662${code}77,"id":"9f${code}ab"}`],
    ['a sealed value', '\u0000\u0012\u00ff\u00e2abc[CryptoKey]'],
    ['the masked line the app logger writes', '{"password":"[REDACTED]","otp_code":"[REDACTED]"}'],
  ])('passes clean text: %s', (_what, text) => {
    expect(ledger().findLeaks([place('console log line #1', text, true)])).toEqual([]);
  });

  it.each([
    ['a PIN kept as typed', '{"pin":"604218"}', ['PIN']],
    ['a PIN in a debug line', '[AppLockController] Checking 604218 failed', ['PIN']],
    ['digits that only contain the PIN', '{"blocked_until":17675604218993}', []],
  ])('judges %s', (_what, text, kinds) => {
    const known = new PrivacyLedger();
    known.addSecrets([{ kind: 'PIN', value: '604218' }]);
    expect(known.findLeaks([place('localStorage "lock"', text)]).map((l) => l.kind)).toEqual(kinds);
  });

  it("does not take a code's digits in a font's bytes for the code, but still finds a token there", () => {
    const bytes = `\u0000\u0001+"'&5464/${code}'&=#"'&\u0000`;
    const font = {
      ...place('Cache Storage teduh-precache-v2 /assets/Ionicons.b4eb097d.ttf', bytes),
      buildFiles: true,
      binary: true,
    };
    expect(ledger().findLeaks([font])).toEqual([]);
    const withToken = { ...font, text: `${bytes}${accessToken}` };
    expect(
      ledger()
        .findLeaks([withToken])
        .map((leak) => leak.kind),
    ).toEqual(['access token']);
    // The same digits in a script of the build are still a leak.
    const script = { ...font, where: 'Cache Storage teduh-precache-v2 /x.js', binary: false };
    expect(
      ledger()
        .findLeaks([script])
        .map((leak) => leak.kind),
    ).toEqual(['one-time code']);
  });

  it('skips a secret too short to look for rather than flagging every text', () => {
    const known = new PrivacyLedger();
    known.addSecrets([{ kind: 'password', value: 'abc' }]);
    expect(known.findLeaks([place('console log line #1', 'abc abc', true)])).toEqual([]);
  });

  it('reports place, kind and hash but never the value, also in the excerpt and the place name', () => {
    const known = ledger();
    const leaks = known.findLeaks([
      place(`response cache (localStorage) /x?token=${accessToken}`, `{"t":"${accessToken}"}`),
      place('console log line #9', `typed: ${chatMessage}`, true),
    ]);

    const report = describeLeaks('login', leaks);

    expect(report).toContain(`access token #${shortHash(accessToken)} (as is) in response cache`);
    expect(report).toContain(
      `chat message #${shortHash(chatMessage)} (as is) in console log line #9`,
    );
    for (const value of [accessToken, chatMessage, chatMessage.slice(0, 24)]) {
      expect(report).not.toContain(value);
    }
  });

  it('cuts the excerpt from the masked text, so a long token never shows in part', () => {
    const known = new PrivacyLedger();
    const longToken = `eyJ${'Qx7_'.repeat(80)}.sig`;
    known.addSecrets([{ kind: 'access token', value: longToken }]);

    const [leak] = known.findLeaks([place('localStorage "big"', `${'x'.repeat(150)}${longToken}`)]);

    expect(leak?.excerpt).toContain(`[access token #${shortHash(longToken)}]`);
    expect(leak?.excerpt).not.toContain('Qx7_Qx7_');
  });

  it('masks every known secret and health text for failure output', () => {
    const masked = ledger().mask(
      `Bearer ${accessToken} ${encodeURIComponent(password)} ${chatMessage}`,
    );
    expect(masked).toBe(
      `Bearer [access token #${shortHash(accessToken)}] [password #${shortHash(password)}] [chat message]`,
    );
  });
});

describe('what the watch learns from the traffic', () => {
  it.each([
    ['login body', JSON.stringify({ email: 'a@b.id', password }), [['password', password]]],
    [
      'session answer',
      JSON.stringify({
        data: { access_token: accessToken, refresh_token: refreshToken, user: { id: 'u' } },
      }),
      [
        ['access token', accessToken],
        ['refresh token', refreshToken],
      ],
    ],
    [
      'reset body',
      JSON.stringify({ otp_code: code, new_password: password }),
      [
        ['one-time code', code],
        ['password', password],
      ],
    ],
    [
      'outbox answer',
      `{"data":[{"code":"${code}","purpose":"email_verify"}]}`,
      [['one-time code', code]],
    ],
    ['Google sign-in', '{"id_token":"g.id.tok"}', [['ID token', 'g.id.tok']]],
    ['a PIN in a body', '{"pin":"604218"}', [['PIN', '604218']]],
    [
      'form body',
      `email=a%40b.id&password=${encodeURIComponent(password)}`,
      [['password', password]],
    ],
    ['error codes are not secrets', '{"code":"ERR_NETWORK","status":401}', []],
  ])('%s', (_what, body, expected) => {
    expect(secretsInBody(body).map((s) => [s.kind, s.value])).toEqual(expected);
  });

  it('reads the bearer token and secret query values of a request', () => {
    expect(
      secretsInRequestHead(`http://x/api?token=${refreshToken}&page=2`, {
        authorization: `Bearer ${accessToken}`,
      }),
    ).toEqual([
      { kind: 'access token', value: accessToken },
      { kind: 'access token', value: refreshToken },
    ]);
  });

  it('collects the answers, chat texts and results sent and received', () => {
    const stream = 'data: {"token":"Aku "}\n\ndata: {"token":"mendengar."}\n\ndata: [DONE]\n\n';
    expect([
      ...healthInRequest(
        '/api/v1/screening/answer',
        '{"session_id":"s","instrument_id":"ins-dep-p-01","answer_value":true}',
      ),
      ...healthInRequest('/api/v1/chatbot/chat', `{"session_id":"s","query":"${chatMessage}"}`),
      ...healthInResponse('/api/v1/chatbot/chat', stream),
      ...healthInResponse(
        '/api/v1/screening/result/s-1',
        JSON.stringify({
          data: { recommendation, diagnoses: ['cemas'], severity_level: 'sedang' },
        }),
      ),
      ...healthInResponse(
        '/api/v1/chatbot/chat/session/current',
        JSON.stringify({
          data: {
            greeting_message: 'Halo!',
            messages: [
              { role: 'assistant', content: 'Halo!' },
              { role: 'user', content: chatMessage },
            ],
          },
        }),
      ),
    ]).toEqual([
      { kind: 'screening answer', text: 'ins-dep-p-01' },
      { kind: 'chat message', text: chatMessage },
      { kind: 'chat reply', text: 'Aku mendengar.' },
      { kind: 'screening result', text: recommendation },
      { kind: 'chat message', text: chatMessage },
    ]);
  });

  it('collects every text of the safety plan written and answered', () => {
    const { version: _version, ...lists } = plan;
    const written = healthInRequest(
      '/api/v1/safety-plan',
      JSON.stringify({ base_version: 1, ...lists }),
    );
    const refused = healthInResponse(
      '/api/v1/safety-plan',
      JSON.stringify({ message: 'Rencana keselamatan sudah diubah.', data: plan }),
    );
    const expected = [
      'Mengurung diri di kamar seharian',
      'Anak-anakku di rumah',
      'Kak Ratna Wulandari',
      '081234567890',
      'IGD RS Sardjito',
    ].map((text) => ({ kind: 'safety plan', text }));
    expect(written).toEqual(expected);
    expect(refused).toEqual(expected);
  });
});

describe('the mood note', () => {
  const note = 'Bertengkar dengan ibu soal kuliah';

  it('is collected from the saved check-in and from the loaded ones', () => {
    const put = healthInRequest(
      '/api/v1/mood/check-ins/2027-01-04',
      JSON.stringify({ level: 2, feelings: [], factors: [], note }),
    );
    const list = healthInResponse(
      '/api/v1/mood/check-ins',
      JSON.stringify({
        data: [
          { date: '2027-01-03', note: null },
          { date: '2027-01-04', note },
        ],
      }),
    );
    expect(put).toEqual([{ kind: 'mood note', text: note }]);
    expect(list).toEqual([{ kind: 'mood note', text: note }]);
  });

  it.each([
    ['plain storage', 'localStorage "teduh_mood_u-1"'],
    ['the offline queue', 'IndexedDB teduh_box_store/chunks [offline_queue,0]'],
  ])('is found in %s: it belongs in the sealed store only', (_, where) => {
    const known = ledger();
    known.addHealth([{ kind: 'mood note', text: note }]);
    const leaks = known.findLeaks([place(where, `{"note":"${note}"}`)]);
    expect(leaks.map((leak) => leak.kind)).toEqual(['mood note']);
  });
});

describe('the secure store', () => {
  it('accepts a non-extractable key and sealed values', () => {
    expect(
      checkSecureStore('teduh-secure-storage', [
        { store: 'keys', key: 'aes-gcm-256', shape: 'CryptoKey', extractable: false },
        { store: 'values', key: 'teduh_session', shape: 'sealed', ivLength: 12 },
      ]),
    ).toEqual([]);
  });

  it.each([
    [
      { store: 'keys', key: 'aes-gcm-256', shape: 'CryptoKey', extractable: true },
      'key is extractable',
    ],
    [
      { store: 'keys', key: 'aes-gcm-256', shape: 'Uint8Array' },
      'key stored as Uint8Array, not a CryptoKey',
    ],
    [
      { store: 'values', key: 'teduh_session', shape: 'String' },
      'value stored as String, not sealed',
    ],
    [{ store: 'values', key: 'teduh_session', shape: 'sealed', ivLength: 0 }, 'IV of 0 bytes'],
    [{ store: 'plain', key: 'teduh_session', shape: 'String' }, 'unexpected store "plain"'],
  ])('refuses %o', (entry, form) => {
    expect(checkSecureStore('teduh-secure-storage', [entry])).toEqual([
      expect.objectContaining({ kind: 'secure store', form }),
    ]);
  });
});
