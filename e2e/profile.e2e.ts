/*
 * Two journeys drive a signed-in person's profile pages in a real browser. The first edits name,
 * phone, birth date, gender and photo, then opens the app afresh to see that the values outlived
 * the page; the second works through the support form, the newsletter, the data download, the
 * deletion request and sign-out. What the screen claims is held against the backend as well: the
 * stored photo is fetched and measured, and support messages are read from the SQLite file. The
 * photo is built in memory, so its size is known and the crop can be checked. Steps lean on
 * earlier ones, so their order matters.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { deflateSync } from 'node:zlib';

import Database from 'better-sqlite3';
import * as CRC32 from 'crc-32';
import type { Page } from 'playwright-core';

import {
  button,
  field,
  fill,
  runJourney,
  see,
  seeText,
  shown,
  signedInAccount,
  skipOnboarding,
  waitForPath,
} from './helpers/app';
import { browserForFile, webUrl } from './helpers/browser';

const browser = browserForFile();

/** A real PNG of `width` × `height`: teal on top, amber below, so the crop is visible. */
function pngImage(width: number, height: number): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data, which is why those two are joined first. The empty IEND chunk
  // comes out as 12 bytes: four of zero length, four of type, four of checksum.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    // CRC32.buf gives a signed 32-bit number, so the signed writer is needed: the unsigned one
    // throws on a negative value. The four bytes come out the same.
    crc.writeInt32BE(CRC32.buf(body));
    return Buffer.concat([length, body, crc]);
  };
  // Width and height take the first eight bytes. Bytes 10 to 12 keep the zeros of Buffer.alloc,
  // which stand for the standard compression, the standard filter method and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    // Each row opens with a filter byte, left at 0 for "no filter", and three bytes per pixel
    // follow. At 900 wide a row has 2701 bytes and pixel 2 starts at byte 7; without the extra
    // byte a decoder would misread the row.
    const row = Buffer.alloc(1 + width * 3);
    const [r, g, b] = y < height / 2 ? [46, 133, 119] : [245, 158, 11];
    for (let x = 0; x < width; x += 1) row.set([r, g, b], 1 + x * 3);
    rows.push(row);
  }
  // The signature must come first, then the header, the pixels and the end marker. The rows are
  // compressed as one zlib stream, not row by row.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height of a PNG or JPEG file. */
function imageSize(bytes: Buffer): { width: number; height: number } {
  // The header chunk comes first in a PNG: 8 bytes of signature, 4 of length and 4 of type put the
  // width at byte 16 and the height at 20.
  if (bytes[0] === 0x89 && bytes[1] === 0x50) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  // JPEG: walk the segments to the frame header (SOF0 to SOF2).
  let at = 2;
  // `at` stands on a segment's marker and starts behind the two-byte start-of-image marker. The
  // furthest read below is the width, at `at + 7` and `at + 8`, so the bound keeps each read
  // inside the buffer.
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1] ?? 0;
    if (marker >= 0xc0 && marker <= 0xc2) {
      // A frame header stores the height before the width: the segment length is at `at + 2`, the
      // sample precision at `at + 4`, then the two sizes.
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
    // A segment's length includes its own two bytes but not the two of the marker. A segment at 2
    // with length 16 therefore puts the next marker at 2 + 2 + 16 = 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  // Also the end for a JPEG whose segments run out before one of the three accepted frame headers
  // turns up.
  throw new Error('Neither a PNG nor a JPEG');
}

/** What the backend keeps: the support messages of an address, read from its database. */
function inquiriesOf(email: string): string[] {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the journeys through scripts/e2e.ts');
  // Opened read-only, so a check can't change the file the backend works with.
  const db = new Database(path.join(dataDir, 'teduh.sqlite'), { readonly: true });
  try {
    // A lock held by another connection is waited out for up to five seconds before the query
    // fails.
    db.pragma('busy_timeout = 5000');
    // The address is lower-cased before the comparison, so the lookup counts on the table holding
    // lower-case addresses. Oldest comes first, which lets a caller take index 1 as the second
    // message; an address with no messages gives an empty array.
    return db
      .prepare('SELECT message FROM contact_inquiries WHERE email = ? ORDER BY created_at')
      .all(email.toLowerCase())
      .map((row) => (row as { message: string }).message);
  } finally {
    db.close();
  }
}

/** A screenshot at 390 points wide and one at 320, the narrowest phones in use. */
async function shotBoth(page: Page, shot: (step: string) => Promise<void>, step: string) {
  // The first picture takes the viewport as it stands, so callers must arrive at 390 wide. The
  // size is put back at the end because the steps that follow run at it.
  await shot(`${step}-390`);
  await page.setViewportSize({ width: 320, height: 640 });
  await shot(`${step}-320`);
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Whether the page asks the browser to confirm leaving it (what a reload or a closed tab sees). */
function unloadHeldBack(page: Page): Promise<boolean> {
  // A made-up event reaches the page's own listeners without a real reload or a browser dialog. It
  // has to be cancelable: otherwise preventDefault has no effect and the answer would be false
  // even with changes pending.
  return page.evaluate(() => {
    const event = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  });
}

/** The value of a personal data row, by its accessible name "label: value". */
function row(page: Page, label: string, value: string) {
  return button(page, `${label}: ${value}`);
}

async function openProfileTab(page: Page) {
  // The entry is accepted as a tab or as a button. The button's name is anchored at both ends, so
  // "Edit Profil" doesn't match.
  await shown(
    page.getByRole('tab', { name: /Profil/ }).or(page.getByRole('button', { name: /^Profil$/ })),
  ).click();
  await waitForPath(page, '/profile');
}

test('the profile shows the account; editing name, birth date, phone and photo is saved and kept', async () => {
  await runJourney(browser.current, 'profile-edit', '/', async ({ page, shot }) => {
    const account = await signedInAccount(page, 'profile-edit', 'Dewi Anggraini');

    await openProfileTab(page);
    await see(row(page, 'Nama Lengkap', 'Dewi Anggraini'));
    await see(row(page, 'Email', account.email));
    // A new account has no birth date or gender yet; the same rows are read again with real values
    // after saving.
    await see(row(page, 'Tanggal Lahir', 'Belum diisi'));
    await see(row(page, 'Jenis Kelamin', 'Belum diisi'));
    await seeText(page, 'Akun Terverifikasi');
    await shotBoth(page, shot, 'profile');

    await button(page, 'Edit Profil').click();
    await waitForPath(page, '/profile/edit');
    await seeText(page, 'Informasi Pribadi');
    await shotBoth(page, shot, 'edit-page');

    await fill(field(page, 'Nama Lengkap'), 'Dewi Anggraini Putri');
    await fill(field(page, 'Nomor Telepon'), '0812-3456-7890');
    // The hyphens typed above are already gone from the field itself, before anything is saved.
    assert.equal(await field(page, 'Nomor Telepon').inputValue(), '081234567890');

    await button(page, 'Tanggal Lahir: Belum diisi').click();
    await seeText(page, 'Tanggal Lahir');
    await shotBoth(page, shot, 'date-sheet');
    await button(page, 'Tahun 1995').click();
    await button(page, 'Bulan Mei').click();
    await button(page, 'Tanggal 7').click();
    await page.waitForTimeout(400);
    await button(page, 'Simpan').click();
    // The three picks, year, month and day, come back as one date on the form's button.
    await see(button(page, 'Tanggal Lahir: 7 Mei 1995'));

    await button(page, 'Jenis Kelamin: Pilih Jenis Kelamin').click();
    await seeText(page, 'Pilih Jenis Kelamin');
    await shotBoth(page, shot, 'gender-sheet');
    await shown(page.getByRole('radio', { name: 'Perempuan' })).click();
    await see(button(page, 'Jenis Kelamin: Perempuan'));

    // The wait is set up before the click, or the event could fire with nobody listening. It is
    // awaited after the click, because the click is what brings it about.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Ganti foto profil').click();
    await (
      await chooser
    ).setFiles({ name: 'foto-liburan.png', mimeType: 'image/png', buffer: pngImage(900, 600) });
    await seeText(page, 'Potong Gambar');
    await see(page.getByRole('radio', { name: '16:9' }));
    await shotBoth(page, shot, 'cropper');
    await button(page, 'Selesai').click();
    await see(page.getByTestId('editAvatarNew'));
    await shotBoth(page, shot, 'edit-page-cropped-photo');

    // Leaving now would drop the changes: the page asks first.
    await button(page, 'Batalkan').click();
    await seeText(page, 'Buang Perubahan?');
    await shotBoth(page, shot, 'discard-dialog');
    await button(page, 'Lanjut Edit').click();
    // A reload or a closed tab would drop them as well: the browser is told to ask.
    assert.equal(await unloadHeldBack(page), true, 'a reload would drop the changes unasked');

    // Listening starts before saving, so a quick answer isn't missed. The response is used twice:
    // its status here, and further down its body, which holds the address of the stored photo.
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/profile/avatar'));
    await button(page, 'Simpan Perubahan').click();
    const upload = await uploaded;
    assert.equal(upload.status(), 201, 'the photo upload was refused');
    await seeText(page, 'Profil Berhasil Diupdate');
    await waitForPath(page, '/profile');
    await see(row(page, 'Nama Lengkap', 'Dewi Anggraini Putri'));
    // The counterpart of the check before saving: with nothing left to lose, the page must stop
    // holding a reload back.
    assert.equal(await unloadHeldBack(page), false, 'the saved page still holds a reload back');
    await see(row(page, 'Tanggal Lahir', '7 Mei 1995'));
    await see(row(page, 'Nomor Telepon', '081234567890'));
    await see(row(page, 'Jenis Kelamin', 'Perempuan'));
    await see(page.getByTestId('profileAvatarPhoto'));
    await shotBoth(page, shot, 'profile-after-edit');

    // What was stored is the square crop (the chosen file was 900 × 600), as the backend keeps it.
    const { data } = (await upload.json()) as { data: { url: string } };
    // Fetched by the test process and not read off the page, so the size measured is that of the
    // file and not of an image scaled for display.
    const stored = Buffer.from(await (await fetch(data.url)).arrayBuffer());
    // The largest square in 900 × 600 has the shorter side, 600. An upload of the uncropped file
    // would give 900 × 600 and fail here.
    assert.deepEqual(imageSize(stored), { width: 600, height: 600 });

    // A cold start goes through the splash to home, which shows the new photo in its header.
    // (A reload of /profile itself would continue to the profile.)
    await page.goto(webUrl);
    await waitForPath(page, '/home', 20_000);
    await see(page.getByText('Halo, Dewi!', { exact: true }));
    await see(page.getByTestId('header-avatar-photo'));
    await shot('home-after-reload');
    await openProfileTab(page);
    // The page was loaded anew since the edit, so these values can't come from the form's memory.
    await see(row(page, 'Nama Lengkap', 'Dewi Anggraini Putri'));
    await see(row(page, 'Tanggal Lahir', '7 Mei 1995'));
    await see(page.getByTestId('profileAvatarPhoto'));
    await shot('profile-after-reload');
  });
});

test('support message, newsletter in and out, deletion request, then sign-out', async () => {
  await runJourney(browser.current, 'profile-actions', '/', async ({ page, shot }) => {
    const account = await signedInAccount(page, 'profile-actions', 'Bayu Pratama');
    await openProfileTab(page);

    await shown(page.getByRole('radio', { name: 'Saran Fitur' })).click();
    await fill(field(page, 'Pesan untuk tim TEDUH'), 'Mohon tambahkan mode gelap.');
    // The counter covers the typed text alone: "Mohon tambahkan mode gelap." has 27 characters.
    // The chosen topic is put in front of it later and isn't counted.
    await seeText(page, '27/300');
    await button(page, 'Kirim Pesan').click();
    await seeText(page, 'Pesan Terkirim');
    await shotBoth(page, shot, 'support-sent');
    // Comparing the whole list shows the topic in brackets before the text, and also that one
    // press of the button stored one message.
    assert.deepEqual(inquiriesOf(account.email), ['[Saran Fitur] Mohon tambahkan mode gelap.']);

    await button(page, 'Langganan Sekarang').click();
    await seeText(page, 'Berhasil Berlangganan');
    await seeText(page, 'Anda telah berlangganan newsletter TEDUH (Gratis)');
    await shotBoth(page, shot, 'newsletter-subscribed');
    await button(page, 'Berhenti Berlangganan').click();
    await seeText(page, 'Konfirmasi Berhenti');
    await shotBoth(page, shot, 'newsletter-dialog');
    await button(page, 'Berhenti').click();
    await seeText(page, 'Anda telah berhenti berlangganan');
    await see(button(page, 'Langganan Sekarang'));

    await button(page, 'Privasi & Keamanan Data').click();
    await seeText(page, 'Kebijakan Privasi');
    await shotBoth(page, shot, 'privacy-sheet');
    await button(page, 'Tutup').click();
    await page.waitForTimeout(500);

    // The person's data leaves as a file of its own: the browser's download, under its name.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      button(page, 'Unduh Data Saya').click(),
    ]);
    assert.equal(download.suggestedFilename(), 'teduh-data-saya.json');
    // `path()` waits until the download has finished, so the file is complete when it is parsed.
    const saved = JSON.parse(readFileSync((await download.path())!, 'utf8'));
    assert.equal(saved.profile.email, account.email);
    assert.equal(saved.profile.full_name, 'Bayu Pratama');
    // At this point the export must hold exactly the one support message; the deletion request
    // further down adds a second.
    assert.deepEqual(
      saved.contact.inquiries.map((i: { message: string }) => i.message),
      ['[Saran Fitur] Mohon tambahkan mode gelap.'],
    );
    await button(page, 'Unduh Data Saya').scrollIntoViewIfNeeded();
    await shot('data-downloaded-390');
    await page.setViewportSize({ width: 320, height: 640 });
    // The floating tab bar covers the row at this size: the page is scrolled past it by hand.
    await page.mouse.move(160, 320);
    // The wheel acts on whatever lies under the pointer, hence the move to the middle of the 320 ×
    // 640 view just before.
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
    await shot('data-downloaded-320');
    await page.setViewportSize({ width: 390, height: 844 });

    await button(page, 'Hapus Akun').click();
    await seeText(page, 'Hapus Akun?');
    await shotBoth(page, shot, 'deletion-dialog');
    // The row that opened the dialog has the same name as the dialog's own button, so the search
    // is narrowed to the dialog.
    await page.getByRole('alert').getByRole('button', { name: 'Hapus Akun', exact: true }).click();
    await seeText(page, 'Permohonan Terkirim');
    // The deletion request is kept as a support message too: it is the second one, after the
    // feature request, and is told by its bracketed prefix.
    assert.equal(inquiriesOf(account.email).length, 2);
    assert.match(inquiriesOf(account.email)[1] ?? '', /^\[Permohonan Hapus Akun\]/);

    await button(page, 'Keluar dari Akun').click();
    await seeText(page, 'Konfirmasi Keluar');
    await shotBoth(page, shot, 'sign-out-dialog');
    // Anchored so that "Keluar dari Akun", the button that opened the dialog, doesn't match.
    await button(page, /^Keluar$/).click();
    // A sign-out forgets the onboarding flag: its pages come before the login again.
    await waitForPath(page, '/onboarding', 20_000);
    await skipOnboarding(page);
    await waitForPath(page, '/login');
  });
});
