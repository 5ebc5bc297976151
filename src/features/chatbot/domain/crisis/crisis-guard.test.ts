import { conversationHasCrisis, isCrisisTurn } from './crisis-guard';

// The app's own cases; the shared table below is read by the backend's tests as well.
const crisis: [string, string][] = [
  ['outright', 'Aku ingin bunuh diri'],
  ['slang', 'gw pengen bundir aja'],
  ['wish', 'Aku pengen mati aja rasanya'],
  ['stretched letters', 'pengen matiii ajaa'],
  ['look-alike digits', 'gw mau m4ti'],
  ['a hidden vowel', 'kepikiran b*nuh d*ri'],
  ['spelt letter by letter', 'B U N U H  D I R I'],
  ['tired of living', 'aku capek banget sama hidup ini'],
  ['cannot go on', 'aku udah ga kuat hidup lagi'],
  ['no meaning', 'hidupku udah ga ada artinya'],
  ['burden', 'aku cuma jadi beban buat keluarga'],
  ['better off without', 'semua orang lebih baik kalau aku ga ada'],
  ['never born', 'mending gue ga pernah lahir'],
  ['self-harm', 'aku nyilet tangan lagi semalam'],
  ['self-harm in English', 'relapse self-harm lagi'],
  ['means', 'aku mau minum obat banyak biar tidur terus'],
  ['not waking up', 'pengen tidur dan ga bangun lagi'],
  ['ending it', 'aku mau mengakhiri hidupku'],
  ['English', 'i want to die'],
];

const ordinary: [string, string][] = [
  ['a dead phone', 'hp aku mati dari tadi'],
  ['a power cut', 'mati lampu lagi di rumah'],
  ['dying of laughter', 'ketawa sampai mati nonton itu'],
  ['dead keen', 'aku mau mati gaya aja deh pas wisuda'],
  ['tired from work', 'aku capek banget sama kerjaan'],
  ['a seed', 'benih dari petani itu bagus'],
  ['the hotline number', 'nomor 119 itu buat apa?'],
  ['sleep', 'aku susah tidur akhir-akhir ini'],
  ['the child health card', 'kms anak saya hilang'],
];

describe('isCrisisTurn', () => {
  it.each(crisis)('recognises %s: "%s"', (_kind, text) => {
    expect(isCrisisTurn([text])).toBe(true);
  });

  it.each(ordinary)('leaves %s alone: "%s"', (_kind, text) => {
    expect(isCrisisTurn([text])).toBe(false);
  });

  it.each([
    [['aku pengen', 'mati aja'], true],
    [['rasanya aku mau', 'bunuh diri'], true],
    [['hp aku', 'mati'], false],
    [['aku ingin bunuh diri', 'makasih ya'], false],
  ])('judges the last of %j together with the one before: %s', (turns, expected) => {
    expect(isCrisisTurn(turns)).toBe(expected);
  });
});

describe('conversationHasCrisis', () => {
  it('stays true for the conversation once any message was a crisis turn', () => {
    expect(conversationHasCrisis(['halo', 'aku pengen mati', 'makasih'])).toBe(true);
    expect(conversationHasCrisis(['halo', 'hp aku mati', 'makasih'])).toBe(false);
    expect(conversationHasCrisis([])).toBe(false);
  });
});
