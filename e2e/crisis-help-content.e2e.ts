import { test } from 'node:test';

import { browserForFile } from './helpers/browser';
import { signedInPages } from './helpers/crisis-help';

const browser = browserForFile();

test('crisis help, signed in: one tap from the directory, articles (one not found too), FAQ and profile, the first stop after back', async () => {
  await signedInPages(browser.current, 'signed-in-content', [
    ['/psychologists', 'Direktori Psikolog', 'directory'],
    ['/news', 'Berita & Artikel', 'news'],
    [
      '/news/mengenali-tanda-bahaya-dan-mencari-pertolongan',
      'Mengenali Tanda Bahaya dan Mencari Pertolongan Segera',
      'article-danger-signs',
    ],
    // An article that is not there keeps its header: back, and the way to crisis help.
    ['/news/artikel-yang-tidak-ada', 'Artikel tidak tersedia', 'article-not-found'],
    ['/faq', 'Faq & Bantuan', 'faq'],
    ['/profile', 'Keluar dari Akun', 'profile'],
    ['/profile/edit', 'Edit Profil', 'edit-profile'],
    // Signed out, an unknown address starts over at the login; signed in it says so.
    ['/halaman-yang-tidak-ada', /^Halaman tidak ditemukan/, 'not-found'],
  ]);
});
