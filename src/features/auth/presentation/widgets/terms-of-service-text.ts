/** The title the terms are opened under, on the consent card and in the profile. */
export const termsOfServiceTitle = 'Ketentuan Layanan';

/** The terms of service, shown as one plain text block in the legal document sheet. */
export const termsOfServiceText = [
  'Selamat datang di TEDUH. Dengan mengunduh, membuka, atau menggunakan aplikasi ini, Anda ' +
    'menyetujui Ketentuan Layanan berikut. Jika Anda tidak menyetujuinya, mohon untuk tidak ' +
    'menggunakan aplikasi TEDUH.',

  '1. Deskripsi Layanan\n' +
    'TEDUH adalah asisten kesehatan mental berbasis kecerdasan buatan (AI) yang membantu Anda ' +
    'mengelola kesejahteraan emosional melalui interaksi mandiri, pemantauan suasana hati, dan ' +
    'panduan relaksasi.',

  '2. Batasan Medis (Bukan Layanan Darurat)\n' +
    'TEDUH bukan penyedia layanan medis, psikolog klinis, maupun psikiater berlisensi. Layanan ' +
    'ini bersifat edukatif dan membantu pengelolaan diri; TEDUH tidak memberikan diagnosis, resep, ' +
    'maupun pengobatan. Dalam keadaan krisis atau bila ada bahaya menyakiti diri sendiri, segera ' +
    'hubungi layanan darurat (hotline 119 ext 8) atau tenaga profesional terdekat.',

  '3. Akun Pengguna\n' +
    'Akun dibuat menggunakan alamat email atau Google Sign-In. Anda bertanggung jawab menjaga ' +
    'kerahasiaan detail akun dan kata sandi Anda.',

  '4. Penggunaan yang Diperbolehkan\n' +
    'Gunakan TEDUH hanya untuk tujuan yang sah menurut hukum, tanpa melanggar hak orang lain ' +
    'atau mengganggu kenyamanan pengguna lain.',

  '5. Perubahan Ketentuan\n' +
    'Ketentuan ini dapat berubah sewaktu-waktu. Setiap perubahan akan diumumkan di dalam aplikasi ' +
    'atau melalui email yang terdaftar. Dengan tetap menggunakan TEDUH setelah perubahan ' +
    'diumumkan, Anda dianggap menyetujui ketentuan yang baru.',
].join('\n\n');
