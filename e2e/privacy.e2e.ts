// The privacy check that every journey ends with, shown to fail: a signed-in session's real
// secrets are planted in each place the check reads, in the disguises a fault would use, and every
// one must be reported by place and kind without the value. The journeys themselves prove the
// clean case.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, signedInAccount } from './helpers/app';
import { apiUrl, browserForFile } from './helpers/browser';
import { describeLeaks } from './helpers/privacy-scan';
import { readStoredSession } from './helpers/stored-session';

const browser = browserForFile();

const chatText = 'Aku merasa cemas setiap malam sebelum tidur';

// Plain script text: the test runner's compiler wraps named functions in a helper that does not
// exist inside the page.
const PLANT_SCRIPT = `async ({ access, refresh, password, code, chatText, apiUrl }) => {
  const done = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  localStorage.setItem('planted', JSON.stringify({ session: { access } }));
  sessionStorage.setItem('planted', btoa('rt:' + refresh));
  const open = indexedDB.open('planted-db', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('things');
  const db = await done(open);
  await done(db.transaction('things', 'readwrite').objectStore('things')
    .put({ bytes: new TextEncoder().encode('x' + refresh + 'y') }, 'one'));
  db.close();
  const secure = await done(indexedDB.open('teduh-secure-storage'));
  await done(secure.transaction('values', 'readwrite').objectStore('values').put('plain', 'planted'));
  secure.close();
  const cache = await caches.open('planted');
  await cache.put(new Request('/planted'), new Response(JSON.stringify({ token: access })));
  document.cookie = 'planted=' + encodeURIComponent(password) + '; path=/';
  console.log('typed', { form: { pw: password } });
  console.log('[ChatbotController] Sending failed for: ' + chatText);
  await fetch(apiUrl + '/content/version?t=' + encodeURIComponent(access)).catch(() => undefined);
  history.pushState(null, '', '/home?code=' + code);
  setTimeout(() => { throw new Error('stale code ' + code); }, 0);
}`;

test('the privacy check names each place a planted secret or health text lies in', async () => {
  const journey = await openApp(browser.current, '17-privacy', '/');
  try {
    const { page, privacy } = journey;
    const account = await signedInAccount(page, 'privacy', 'Dewi Anggraini');
    const session = await readStoredSession(page);
    assert.ok(session, 'no session after signing in');
    privacy.ledger.addHealth([{ kind: 'chat message', text: chatText }]);

    const before = await privacy.scan();
    assert.deepEqual(before.leaks, [], describeLeaks('17-privacy', before.leaks));
    // The verification code the test read from the outbox is known to the check as well.
    const code = privacy.ledger.secrets.find((s) => s.kind === 'one-time code')?.value;
    assert.ok(code, 'the check did not learn the verification code');

    await page.evaluate(
      `(${PLANT_SCRIPT})(${JSON.stringify({
        access: session.access_token,
        refresh: session.refresh_token,
        password: account.password,
        code,
        chatText,
        apiUrl,
      })})`,
    );
    await page.waitForTimeout(300);
    const { leaks } = await privacy.scan();
    const report = describeLeaks('17-privacy', leaks);

    const expected: [RegExp, string][] = [
      [/^localStorage "planted"/, 'access token'],
      [/^sessionStorage "planted"/, 'refresh token'],
      [/^IndexedDB planted-db\/things/, 'refresh token'],
      [/^IndexedDB teduh-secure-storage\/values/, 'secure store'],
      [/^Cache Storage planted /, 'access token'],
      [/^cookie planted/, 'password'],
      [/^console log line/, 'password'],
      [/^console log line/, 'chat message'],
      [/^request address GET .*\/content\/version/, 'access token'],
      [/^page address .*\/home\?code=/, 'one-time code'],
      [/^uncaught page error/, 'one-time code'],
    ];
    for (const [where, kind] of expected) {
      assert.ok(
        leaks.some((leak) => where.test(leak.where) && leak.kind === kind),
        `no ${kind} reported in ${where}:\n${report}`,
      );
    }
    for (const value of [session.access_token, session.refresh_token, account.password, code]) {
      assert.ok(!report.includes(value), 'the report shows a secret');
    }
    assert.ok(!report.includes(chatText), 'the report shows the chat text');
  } finally {
    await journey.context.close();
  }
});
