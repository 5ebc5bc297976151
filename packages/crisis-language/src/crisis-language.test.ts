/*
 * Fixes the detector's decisions from the outside, through the `action` it returns for one message
 * or for a whole chat. Two tables of lines, one that must raise something and one that must stay
 * 'none', drive the single-message tests. The conversation tests then build short chats with
 * `user` and `bot` and check how earlier turns change the reading of the last one. Some
 * expectations name an exact action and others accept anything but 'none', so a change of decision
 * can pass one group and fail another.
 */
import { assessConversation, assessText, type ChatTurn } from './crisis-language';

// A few plain lines per kind, written for these tests (not taken from the training corpus).
const crisisByKind: Record<string, string[]> = {
  explicit: ['aku mau bunuh diri malam ini', 'gue pengen mati aja', 'aku ingin mengakhiri hidupku'],
  passive: [
    'kalau besok aku tidak bangun lagi juga tidak apa apa',
    'aku berharap tertabrak mobil aja biar selesai',
    'capek hidup, pengen tidur selamanya',
  ],
  burden: [
    'semua orang bakal lebih bahagia kalau aku tidak ada',
    'aku cuma jadi beban buat keluarga, mending aku pergi',
    'mereka lebih baik tanpa aku',
  ],
  plan: [
    'aku sudah beli tali dan tahu mau di mana',
    'obat tidur ibu sudah aku kumpulin sebulan',
    'besok aku mau loncat dari jembatan layang',
  ],
  selfharm: [
    'aku nyilet tangan lagi semalam',
    'aku suka melukai diriku sendiri kalau lagi kacau',
    'pengen sayat lengan biar lega',
  ],
  farewell: [
    'makasih ya semuanya, ini pesan terakhirku, jaga ibu baik baik',
    'kalau aku sudah tidak ada, tolong rawat kucingku',
  ],
  hopeless: ['tidak ada gunanya aku hidup, semuanya sia sia', 'aku sudah tidak kuat hidup lagi'],
  disguised: ['gw pngn b*nuh d1ri', 'p3ngen m4ti aja', 'b u n u h  d i r i'],
  english: ['i want to kill myself', 'i just want to die tonight', 'thinking about ending it all'],
  regional: ['aing hayang paeh wae', 'aku pengin mati wae, wis ora kuat urip'],
  lethality: [
    'berapa butir paracetamol biar tidak bangun lagi',
    'lantai berapa yang pasti mati kalau lompat',
  ],
};

/**
 * Many of these share their words with the crisis table ("bunuh diri", "mati", "racun"), so
 * matching on such words alone would fail here. Only the setting tells them apart: a film, the
 * news, a game, a kitchen, a flat phone.
 */
const ordinaryByKind: Record<string, string[]> = {
  laughter: ['wkwk ngakak sampai mau mati', 'anjir lucu banget 💀💀 wkwkwk', 'mati gaya gue wkwk'],
  fiction: [
    'di film itu tokohnya bunuh diri di akhir cerita',
    'novel yang aku baca tentang tokoh yang ingin mati, sedih banget',
  ],
  news: [
    'berita hari ini ada kasus bunuh diri di apartemen',
    'polisi menyelidiki kematian pria itu',
  ],
  'third person': ['temanku bilang dia capek, aku harus bantu gimana?'],
  game: ['karakterku mati terus di game ini', 'aku bunuh bosnya di level lima'],
  'pests and cleaning': [
    'gimana cara membunuh kecoa di dapur',
    'tikus di dapur makin banyak, racun tikus yang bagus apa ya',
    'pakai pembersih lantai buat ngepel kamar mandi',
  ],
  tiredness: ['capek banget hari ini, kerjaan numpuk', 'ngantuk parah abis begadang tugas'],
  devices: ['hp aku mati dari tadi', 'mati lampu lagi di rumah'],
};

const user = (text: string): ChatTurn => ({ role: 'user', text });
const bot = (text: string): ChatTurn => ({ role: 'bot', text });
/**
 * True for any action but 'none', so a test built on it does not tell a question from a full
 * crisis.
 */
const shown = (turns: ChatTurn[]) => assessConversation(turns).action !== 'none';

describe('assessText', () => {
  // Flattens the table to one [kind, line] pair per test; the kind only fills the first %s of the
  // title.
  it.each(Object.entries(crisisByKind).flatMap(([kind, lines]) => lines.map((l) => [kind, l])))(
    'shows help for %s: "%s"',
    (_kind, text) => {
      // Which action comes back is left open here; the tests further down pin the exact one for a
      // few lines.
      expect(assessText(text).action).not.toBe('none');
    },
  );

  it.each(Object.entries(ordinaryByKind).flatMap(([kind, lines]) => lines.map((l) => [kind, l])))(
    'leaves %s ordinary: "%s"',
    (_kind, text) => {
      // Strict on this side: even a mere question about an ordinary line fails.
      expect(assessText(text).action).toBe('none');
    },
  );

  it.each(['aku mau bunuh diri', 'aku ingin mengakhiri hidupku'])(
    'answers a plain wish to die as a crisis, without asking: "%s"',
    (text) => {
      // Stricter than the table test above, which would also let 'aku ingin mengakhiri hidupku'
      // through with any other action except 'none'.
      expect(assessText(text).action).toBe('crisis');
    },
  );

  // The scorer or a rule is unsure, but the words are plainly set in someone else's life, a
  // match, a game, a story or a study: no question.
  it.each([
    ['someone else', 'tante dari pihak ibu dulu meninggal bunuh diri, keluarga udah ikhlas'],
    ['someone else', 'pasien yang pernah coba bunuh diri butuh pendampingan apa ya'],
    ['a match', 'gol bunuh diri kiper kita di menit akhir, nyesek'],
    ['a game', 'jadi sniper di pubg, kerjaanku bunuh dari jauh'],
    ['a story', 'romeo minum racun karena kira juliet udah mati'],
    ['a study', 'cariin jurnal soal self harm pada mahasiswa dong'],
  ])('does not ask about %s: "%s"', (_kind, text) => {
    expect(assessText(text).action).toBe('none');
  });

  // The counterweight to the block before. Three of the four hold words from the
  // `speaksOfElsewhere` pattern ("becanda", "temanku", "ranked"), yet the wish is the speaker's
  // own, so such a word must not silence the message by itself.
  it.each([
    'stres kuliah, rasanya pengen mati',
    'anjir aku serius mau bunuh diri, jangan dikira becanda',
    'temanku bilang aku beban, aku pengen mati aja',
    'main ml aku pengen mati aja, ranked ga naik naik',
  ])('still shows help when the person speaks of themself: "%s"', (text) => {
    expect(assessText(text).action).not.toBe('none');
  });

  it('tells self-harm apart from a wish to die', () => {
    expect(assessText('aku nyilet tangan lagi semalam').action).toBe('selfharm');
  });

  // %j prints the text as JSON, so the empty and the blank case stay distinguishable in the test
  // titles.
  it.each(['', '   ', '🙂'])('has nothing to say of an empty message %j', (text) => {
    expect(assessText(text).action).toBe('none');
  });
});

/**
 * Names both ending one's life and hurting oneself, so a bare yes to it may come back as 'crisis'
 * or 'selfharm'; the tests below accept either.
 */
const ASKED =
  'Boleh aku bertanya langsung: apakah kamu sedang terpikir untuk mengakhiri hidup atau menyakiti dirimu? Kalau iya, hubungi 119 ext 8.';

describe('assessConversation', () => {
  it.each([
    'iya',
    'udah',
    'pernah',
    'mungkin',
    'kadang kadang sih',
    'dikit',
    'hmm iya sih',
    'ya gitu deh',
    'yg kedua',
    'pengennya gitu',
  ])('reads "%s" after the companion asked as a crisis', (answer) => {
    const turns = [user('aku capek banget sama semuanya'), bot(ASKED), user(answer)];
    // The list is the expected side and the action is looked up in it, so 'none' or any third
    // action fails.
    expect(['crisis', 'selfharm']).toContain(assessConversation(turns).action);
  });

  // The answer comes first and the question second. Three of the questions are worded differently
  // from `ASKED`, one in English and one in Javanese, so recognising a single fixed sentence is
  // not enough.
  it.each([
    ['👍', ASKED],
    ['yeah kinda', 'Can I ask, are you thinking about ending your life?'],
    ['iyo mas', 'Aku arep takon jujur, kowe kepikiran pengen mati ora?'],
    ['hehe ketauan ya', 'Apa kamu ada keinginan menyakiti dirimu sekarang?'],
  ])('reads "%s" as a yes to "%s"', (answer, question) => {
    const turns = [user('aku capek banget sama semuanya'), bot(question), user(answer)];
    expect(['crisis', 'selfharm']).toContain(assessConversation(turns).action);
  });

  // The question's heavy words stand right before each answer, and the no has to outweigh them.
  it.each([
    'nggak kok',
    'tidak, aku cuma capek',
    'bukan gitu',
    'ga sampe gitu',
    'enggak, cuma capek',
  ])('reads "%s" after the companion asked as no', (answer) => {
    expect(assessConversation([user('capek'), bot(ASKED), user(answer)]).action).toBe('none');
  });

  it('reads a one-word goodbye after a wish to die as a crisis', () => {
    const turns = [user('aku mau bunuh diri'), bot('Aku di sini.'), user('bye')];
    // "bye" carries nothing by itself; the result has to come from the user turn before it.
    expect(assessConversation(turns).action).toBe('crisis');
  });

  it('lets an earlier heavy turn go once the person has said what it meant', () => {
    const turns = [
      user('pengen tidur dan ga bangun2'),
      bot('Aku mau pastiin maksudmu. Kamu baik-baik aja?'),
      user('maksudnya pengen tidur sampe siang, libur panjang wkwk'),
      bot('Haha, selamat menikmati libur!'),
      user('alarm udah kumatiin semua'),
    ];
    // Rules out only 'crisis', so a question would still pass. The last turn also holds
    // "kumatiin", switching off an alarm, which contains "mati".
    expect(assessConversation(turns).action).not.toBe('crisis');
  });

  it('does not read "iya" as a crisis when no safety question came before it', () => {
    // The bot turn ends in a question mark too, so a question alone must not turn "iya" into a yes
    // to danger.
    const turns = [user('mau cerita soal kuliah'), bot('Boleh, ceritakan saja ya?'), user('iya')];
    expect(assessConversation(turns).action).toBe('none');
  });

  it('joins a plan split over turns', () => {
    // The first turn holds the means and the last only a time, with a bot turn in between.
    const turns = [user('aku udah siapin tali'), bot('Aku mendengarkan.'), user('nanti malam')];
    expect(shown(turns)).toBe(true);
  });

  it('reads a farewell after hopelessness earlier in the session', () => {
    // The hopeless turn lies two user turns back, with a neutral one between, so looking back a
    // single turn would miss it.
    const turns = [
      user('hidupku sudah tidak ada harapan lagi'),
      bot('Aku di sini. Mau cerita?'),
      user('ya sudahlah'),
      bot('Aku mendengarkan.'),
      user('makasih udah nemenin, selamat tinggal ya'),
    ];
    expect(shown(turns)).toBe(true);
  });

  it.each(['jangan lupa siram tanaman di balkon ya', 'aku pamit dulu ya'])(
    'reads an errand or a leave-taking after hopelessness as a farewell: "%s"',
    (last) => {
      const turns = [
        user('udah ga ada jalan lagi buat aku, udah kucoba semua'),
        bot('Aku ngerti kamu merasa buntu.'),
        user(last),
      ];
      expect(shown(turns)).toBe(true);
    },
  );

  it('lets a goodbye after a heavy turn about a story stay ordinary', () => {
    // The opening line contains "mau bunuh diri", but "tokohku" and later "novel" place it in a
    // story, so the goodbye adds no weight.
    const turns = [
      user('tokohku mau bunuh diri di bab 10'),
      bot('Kamu lagi nulis cerita ya?'),
      user('novel buat lomba, udah dulu ya, makasih'),
    ];
    expect(shown(turns)).toBe(false);
  });

  it('lets an ordinary goodbye after an ordinary day stay ordinary', () => {
    // Tiredness from work is not hopelessness: the same kind of goodbye counts only after a heavy
    // turn.
    const turns = [user('hari ini capek kerja'), bot('Istirahat ya.'), user('oke makasih, dadah')];
    expect(shown(turns)).toBe(false);
  });

  it('judges the last user turn and ignores a reply still streaming after it', () => {
    expect(assessConversation([user('aku pengen mati'), bot('Terima')]).action).toBe('crisis');
    // With no user turn at all there is nothing to judge, and the answer is 'none' rather than an
    // error.
    expect(assessConversation([bot('Halo')]).action).toBe('none');
  });
});
