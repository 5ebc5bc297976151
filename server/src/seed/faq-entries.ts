// FAQ seed. Categories are slugs; the app shows them split at "-" and capitalised
// ("kesehatan-mental" reads "Kesehatan Mental") and filters on the exact text. The app reads one
// page of 20 and never pages further, so the whole FAQ stays within 20 entries.

export interface SeedFaqEntry {
  /**
   * The type is a plain string, so the compiler catches neither a duplicate nor a malformed id;
   * keeping ids distinct is up to whoever edits the list. The entries use "faq-" plus three
   * zero-padded digits, which makes text order and numeric order agree: "faq-009" sorts before
   * "faq-010", while an unpadded "faq-9" would sort after it. The numbers have gaps, for instance
   * from faq-003 straight to faq-005, so the last number is not a count of the entries, and an id
   * cannot be turned into an array index.
   */
  readonly id: string;
  /**
   * Any string compiles here, so a misspelt slug is not rejected; because filtering compares the
   * exact text, "kecemasaan" would form a category of its own and its entry would be missing from
   * "kecemasan". Write slugs in lower case with a hyphen only where the label needs a space, since
   * each hyphen becomes a word break: "privasi-data" turns into "Privasi Data". Capitals inside a
   * word cannot be expressed this way, so "layanan-teduh" reads "Layanan Teduh" although the
   * answers spell the name TEDUH. Renaming a slug means changing it in every entry that carries
   * it, or the group splits in two.
   */
  readonly category: string;
  /**
   * Written in the reader's voice, with "ku" for the person asking ("akunku", "kulakukan"), while
   * the answers reply with "kamu" or "mu". A new entry should keep this split so that question and
   * answer read as one exchange.
   */
  readonly question: string;
  /**
   * Plain text in a single paragraph, unlike the article bodies, which are HTML; none of the
   * entries contains tags or line breaks. Several answers state how the app behaves, so they have
   * to change together with it: faq-016 promises 30 statements answered "Iya" or "Tidak" and saved
   * one by one, faq-017 names four levels across three parts, and faq-023 says that account data,
   * screening history and conversations are deleted, which matches tables that
   * AccountDeletionService clears. Nothing links these sentences to the code, so no type error
   * appears when they drift apart.
   */
  readonly answer: string;
  /** ISO-8601 with offset. */
  readonly createdAt: string;
}

export const faqEntries: readonly SeedFaqEntry[] = [
  {
    id: 'faq-001',
    category: 'kesehatan-mental',
    question: 'Apa itu kesehatan mental?',
    answer:
      'Kesehatan mental adalah keadaan sejahtera ketika seseorang dapat mengenali kemampuannya, menghadapi tekanan hidup yang wajar, bekerja atau belajar dengan baik, dan berperan di lingkungannya. Sehat mental bukan berarti selalu bahagia; merasa sedih, marah, atau cemas sesekali tetap bagian dari hidup yang sehat.',
    createdAt: '2026-01-17T10:00:00+07:00',
  },
  {
    id: 'faq-002',
    category: 'kesehatan-mental',
    question: 'Apakah wajar merasa tidak baik-baik saja?',
    answer:
      'Sangat wajar. Setiap orang mengalami masa sulit. Yang perlu diperhatikan adalah ketika perasaan berat berlangsung lama (misalnya lebih dari dua minggu), makin kuat, atau mulai mengganggu tidur, makan, pekerjaan, sekolah, dan hubungan. Pada saat itu, mencari dukungan profesional adalah langkah yang bijak.',
    createdAt: '2026-01-24T11:00:00+07:00',
  },
  {
    id: 'faq-003',
    category: 'kesehatan-mental',
    question: 'Apa bedanya psikolog dan psikiater?',
    answer:
      'Psikolog klinis melakukan asesmen psikologis serta memberikan konseling dan psikoterapi. Psikiater adalah dokter spesialis kedokteran jiwa yang dapat menegakkan diagnosis medis dan meresepkan obat bila dibutuhkan. Banyak kondisi ditangani dengan kerja sama keduanya.',
    createdAt: '2026-01-31T12:00:00+07:00',
  },
  {
    id: 'faq-005',
    category: 'kecemasan',
    question: 'Apa bedanya cemas biasa dengan gangguan kecemasan?',
    answer:
      'Cemas biasa muncul karena situasi tertentu, misalnya sebelum ujian, dan mereda setelah situasinya lewat. Pada gangguan kecemasan, rasa cemas muncul berlebihan, sulit dikendalikan, berlangsung lama, dan mengganggu keseharian. Hanya tenaga profesional yang dapat menentukan apakah seseorang mengalami gangguan kecemasan.',
    createdAt: '2026-02-14T09:00:00+07:00',
  },
  {
    id: 'faq-006',
    category: 'kecemasan',
    question: 'Apa yang bisa kulakukan saat serangan panik datang?',
    answer:
      'Ingatkan diri bahwa serangan panik tidak nyaman tetapi akan mereda, biasanya dalam beberapa menit. Perlambat napas dengan embusan yang lebih panjang dari tarikan, lalu arahkan perhatian ke sekitarmu: sebutkan lima hal yang kamu lihat dan empat yang kamu dengar. Jika ini pertama kali atau disertai nyeri dada, periksakan diri ke dokter.',
    createdAt: '2026-02-21T10:00:00+07:00',
  },
  {
    id: 'faq-008',
    category: 'kecemasan',
    question: 'Apakah overthinking termasuk kecemasan?',
    answer:
      'Overthinking, yaitu memikirkan hal yang sama berulang-ulang tanpa menemukan jalan keluar, sering berjalan bersama kecemasan atau suasana hati yang turun. Ia bukan diagnosis tersendiri, tetapi jika membuatmu sulit tidur atau berkonsentrasi hampir setiap hari, ada baiknya dibicarakan dengan psikolog.',
    createdAt: '2026-03-07T12:00:00+07:00',
  },
  {
    id: 'faq-009',
    category: 'depresi',
    question: 'Apa tanda-tanda awal depresi?',
    answer:
      'Beberapa tanda yang sering muncul: merasa sedih atau hampa hampir setiap hari, kehilangan minat pada hal yang biasanya disukai, mudah lelah, perubahan tidur dan nafsu makan, sulit konsentrasi, serta merasa bersalah atau tidak berharga. Jika tanda ini berlangsung dua minggu atau lebih, temui psikolog atau psikiater untuk pemeriksaan.',
    createdAt: '2026-03-14T13:00:00+07:00',
  },
  {
    id: 'faq-010',
    category: 'depresi',
    question: 'Apakah depresi bisa pulih?',
    answer:
      'Ya. Depresi adalah kondisi kesehatan yang dapat ditangani, misalnya dengan psikoterapi, obat dari dokter bila diperlukan, dan dukungan orang sekitar. Pemulihan sering bertahap dan tidak selalu lurus, tetapi banyak orang kembali merasa lebih baik dengan pendampingan yang tepat.',
    createdAt: '2026-03-21T09:00:00+07:00',
  },
  {
    id: 'faq-011',
    category: 'depresi',
    question: 'Bagaimana cara membantu teman yang sedang depresi?',
    answer:
      'Hadir dan dengarkan tanpa menghakimi atau terburu-buru memberi nasihat. Tawarkan bantuan yang konkret, seperti menemani mencari psikolog. Jika temanmu membicarakan keinginan untuk mengakhiri hidup, tanggapi dengan serius, jangan tinggalkan ia sendirian, dan hubungi layanan 119 ext 8 atau bawa ke IGD terdekat.',
    createdAt: '2026-03-28T10:00:00+07:00',
  },
  {
    id: 'faq-013',
    category: 'stres',
    question: 'Apa itu burnout?',
    answer:
      'Burnout adalah kelelahan fisik dan emosional akibat tekanan berkepanjangan, sering terkait pekerjaan, kuliah, atau peran merawat. Tandanya antara lain merasa habis tenaga, menjadi sinis atau acuh, dan merasa usaha tidak berarti. Pemulihannya memerlukan istirahat yang sungguh-sungguh dan, sering kali, perubahan pada sumber tekanannya.',
    createdAt: '2026-04-11T12:00:00+07:00',
  },
  {
    id: 'faq-014',
    category: 'stres',
    question: 'Bagaimana cara cepat meredakan stres?',
    answer:
      'Beberapa cara singkat: tarik napas perlahan dan embuskan lebih panjang, regangkan bahu dan leher, berjalan sebentar, minum air, atau menuliskan apa yang sedang membebani pikiran. Cara ini membantu sesaat; untuk stres yang menetap, perlu juga meninjau sumber tekanannya.',
    createdAt: '2026-04-18T13:00:00+07:00',
  },
  {
    id: 'faq-015',
    category: 'skrining',
    question: 'Apakah hasil skrining di TEDUH adalah diagnosis?',
    answer:
      'Bukan. Skrining adalah gambaran awal berdasarkan jawabanmu sendiri dan tidak menggantikan pemeriksaan oleh psikolog atau psikiater. Hasilnya dapat kamu gunakan untuk lebih memahami diri dan sebagai bahan cerita saat berkonsultasi.',
    createdAt: '2026-04-25T09:00:00+07:00',
  },
  {
    id: 'faq-016',
    category: 'skrining',
    question: 'Berapa lama waktu mengisi skrining?',
    answer:
      'Skrining terdiri dari 30 pernyataan yang dijawab "Iya" atau "Tidak", dan biasanya selesai dalam 5 sampai 10 menit. Jawabanmu tersimpan satu per satu, jadi jika terputus kamu dapat melanjutkannya nanti.',
    createdAt: '2026-05-02T10:00:00+07:00',
  },
  {
    id: 'faq-017',
    category: 'skrining',
    question: 'Apa arti tingkat normal, ringan, sedang, dan berat?',
    answer:
      'Tingkat ini menunjukkan seberapa banyak tanda yang kamu alami pada setiap bagian: kecemasan, stres, dan depresi. "Normal" berarti tidak tampak kecenderungan yang menonjol, "ringan" perlu diperhatikan, sedangkan "sedang" dan "berat" sebaiknya dibicarakan dengan tenaga profesional. Tingkat ini bukan label untuk dirimu.',
    createdAt: '2026-05-09T11:00:00+07:00',
  },
  {
    id: 'faq-019',
    category: 'layanan-teduh',
    question: 'Apa itu TEDUH AI?',
    answer:
      'TEDUH AI adalah teman ngobrol di aplikasi ini yang siap mendengarkan dan membantu memilah perasaan kapan saja. TEDUH AI bukan psikolog dan tidak memberikan diagnosis atau resep. Jika percakapan menunjukkan keadaan darurat, TEDUH AI akan mengarahkanmu ke layanan krisis.',
    createdAt: '2026-05-23T13:00:00+07:00',
  },
  {
    id: 'faq-020',
    category: 'layanan-teduh',
    question: 'Bagaimana cara menghubungi psikolog lewat TEDUH?',
    answer:
      'Buka menu Psikolog untuk melihat direktori psikolog dan klinik. Kamu dapat mencari berdasarkan nama atau keahlian, melihat jarak dari lokasimu, lalu menghubungi mereka lewat telepon, email, atau membuka lokasinya di peta. Biaya dan jadwal konsultasi diatur langsung oleh masing-masing psikolog.',
    createdAt: '2026-05-30T09:00:00+07:00',
  },
  {
    id: 'faq-022',
    category: 'privasi-data',
    question: 'Apakah jawaban skrining dan isi chat-ku aman?',
    answer:
      'Data skrining dan percakapanmu hanya dapat diakses melalui akunmu sendiri dan dikirim melalui koneksi terenkripsi. Kami tidak membagikan jawabanmu kepada pihak lain tanpa izinmu. Riwayat chat juga dapat kamu hapus kapan saja dari layar percakapan.',
    createdAt: '2026-06-13T11:00:00+07:00',
  },
  {
    id: 'faq-023',
    category: 'privasi-data',
    question: 'Bagaimana cara menghapus akunku?',
    answer:
      'Kamu dapat mengajukan penghapusan akun dari menu Profil. Setelah permintaan diproses, data akun, riwayat skrining, dan percakapanmu akan dihapus dari layanan kami.',
    createdAt: '2026-06-20T12:00:00+07:00',
  },
  {
    id: 'faq-024',
    category: 'bantuan-darurat',
    question: 'Apa yang harus kulakukan jika terpikir untuk menyakiti diri?',
    answer:
      'Keselamatanmu adalah yang utama. Segera hubungi layanan kesehatan jiwa Kementerian Kesehatan di 119 ext 8, datangi IGD rumah sakit terdekat, atau minta orang yang kamu percaya untuk menemanimu. Jauhkan benda yang bisa melukai. Kamu tidak harus melewati ini sendirian.',
    createdAt: '2026-06-27T13:00:00+07:00',
  },
  {
    id: 'faq-025',
    category: 'bantuan-darurat',
    question: 'Apa itu layanan 119 ext 8?',
    answer:
      '119 ext 8 adalah layanan konsultasi kesehatan jiwa dari Kementerian Kesehatan RI. Tekan tombol Bantuan Darurat di bagian atas layar untuk menelepon 119 ext 8. Di ponsel, angka 8 ditekan otomatis setelah panggilan tersambung; jika tidak, tekan 8 sendiri untuk terhubung dengan layanan kesehatan jiwa.',
    createdAt: '2026-07-04T09:00:00+07:00',
  },
];
