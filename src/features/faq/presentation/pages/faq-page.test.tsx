/*
 * Drives the FAQ route against a fake repository and checks what a person sees and what is
 * requested or dialled as a result. `openFaq` renders the page and lets the first load finish
 * before a test acts. Time is faked, so the search pause and the closing of an answer pass when a
 * test moves the clock. Each test disposes the page's container as its last step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppException } from '@/core/errors/app-exception';
import { debouncedSearchControllerProvider } from '@/core/search/debounced-search-controller';

import {
  FakeFaqRepository,
  faqEntry,
  renderContentPages,
  settle,
} from '../../../../../test/content-pages-test-bed';
import { FAQ_SEARCH_SCOPE } from '../providers/faq-entries-notifier';

beforeEach(() => {
  // Installed before the page mounts, so the timers it starts are the fake ones that
  // `advanceTimersByTime` moves. The fixed date keeps anything derived from the current time the
  // same on every run.
  jest.useFakeTimers({ now: new Date('2026-03-10T08:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Entries and failure are put on the fake before rendering, because the first load starts with the
 * page and has to meet them already.
 */
async function openFaq(entries = defaultEntries(), failure?: unknown) {
  const faq = new FakeFaqRepository();
  faq.entries = entries;
  faq.failure = failure;
  const page = renderContentPages('/faq', { faq });
  await settle();
  return page;
}

/**
 * `kesehatan-mental` comes first and third, so grouping has something to join, and the names mix
 * hyphens, spaces and capitals, so formatting shows.
 */
function defaultEntries() {
  return [
    faqEntry('kesehatan-mental', 'Apa itu kesehatan mental?'),
    faqEntry('Gangguan Panik', 'Apa itu serangan panik?'),
    faqEntry('kesehatan-mental', 'Apakah wajar merasa sedih?'),
    faqEntry('cemas-dan-MENTAL', 'Kenapa saya cemas?'),
    faqEntry('layanan', 'Apakah TEDUH gratis?'),
  ];
}

/** A chip by its own label. */
const chips = (name: string) =>
  screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel === name);
const headers = () => screen.getAllByRole('header').map((h) => h.props.children);

describe('FaqPage sections', () => {
  it('groups by category in order of first appearance, with formatted names and subtitles', async () => {
    const { container } = await openFaq();
    // The page's own title first: the header comes before the content.
    expect(headers()).toEqual([
      'Faq & Bantuan',
      'Kesehatan Mental',
      'Gangguan panik',
      'Cemas Dan Mental',
      'Layanan',
    ]);
    expect(screen.getByText('Panduan & pemahaman dasar')).toBeOnTheScreen();
    // Two sections share this subtitle: "Gangguan Panik" contains "panik", and "cemas-dan-MENTAL"
    // contains "cemas", whose row is tried before the one for "mental".
    expect(screen.getAllByText('Gejala, respon & penanganan')).toHaveLength(2);
    expect(screen.getByText('Panduan & informasi')).toBeOnTheScreen();
    // The second kesehatan-mental entry joined the first section.
    const questions = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((label: string) => label.endsWith('?'));
    expect(questions.slice(0, 2)).toEqual([
      'Apa itu kesehatan mental?',
      'Apakah wajar merasa sedih?',
    ]);
    container.dispose();
  });

  it('chips: "Semua" and the categories by character code, formatted; a tap filters without a request', async () => {
    const { container, faq } = await openFaq();
    expect(chips('Semua')[0]).toBeSelected();
    // The sort uses the raw names, where capitals come before small letters: the "G" of "Gangguan
    // Panik" is 71 and the "c" of "cemas-dan-MENTAL" is 99. Sorting the formatted names would put
    // "Cemas Dan Mental" first.
    const labels = ['Semua', 'Gangguan panik', 'Cemas Dan Mental', 'Kesehatan Mental', 'Layanan'];
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel)
        .filter((label: string) => labels.includes(label)),
    ).toEqual(labels);

    fireEvent.press(chips('Layanan')[0]!);
    await settle();

    expect(chips('Layanan')[0]).toBeSelected();
    expect(headers()).toEqual(['Faq & Bantuan', 'Layanan']);
    // Still the one request of the first load, since choosing a category filters entries already
    // held.
    expect(faq.requests).toHaveLength(1);
    container.dispose();
  });

  it('a search is fetched only after the pause; nothing found says so', async () => {
    const { container, faq } = await openFaq();
    fireEvent.changeText(screen.getByLabelText('Cari pertanyaan'), 'xyz');
    // The pause is 1000 ms: at 999 nothing more has been sent, and the single millisecond further
    // down completes it.
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(faq.requests).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();

    expect(faq.requests.at(-1)?.search).toBe('xyz');
    expect(screen.getByText('FAQ tidak ditemukan')).toBeOnTheScreen();
    expect(
      screen.getByText('Coba ganti kata kunci pencarian atau pilih kategori lain.'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Hapus pencarian' }));
    // The field is empty right after the press, with no time advanced.
    expect(screen.getByLabelText('Cari pertanyaan').props.value).toBe('');
    container.dispose();
  });

  it("the holder's text replaces the field's with the caret at its end; typing lets it go", async () => {
    const { container } = await openFaq();
    const field = () => screen.getByLabelText('Cari pertanyaan');
    fireEvent.changeText(field(), 'ce');
    expect(field().props.selection).toBeUndefined();

    // Writing to the notifier directly plays a change that did not come from the field.
    act(() =>
      container
        .read(debouncedSearchControllerProvider(FAQ_SEARCH_SCOPE).notifier)
        .updateQuery('cemas berat'),
    );
    expect(field().props.value).toBe('cemas berat');
    // "cemas berat" has 11 characters, so a caret at 11 sits after the last one.
    expect(field().props.selection).toEqual({ start: 11, end: 11 });

    // The first selection event hands the caret back to the person, so the prop goes away again.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 3, end: 3 } } });
    expect(field().props.selection).toBeUndefined();
    container.dispose();
  });

  it('a failed load shows "Gagal memuat FAQ" with the message', async () => {
    const { container } = await openFaq([], new AppException('Tidak dapat terhubung ke server.'));
    expect(screen.getByText('Gagal memuat FAQ')).toBeOnTheScreen();
    expect(screen.getByText('Tidak dapat terhubung ke server.')).toBeOnTheScreen();
    container.dispose();
  });
});

describe('FaqPage accordion', () => {
  const item = (question: string) => screen.getByRole('button', { name: question });

  it('items open on their own, several at once; tapping an open one closes it', async () => {
    const { container } = await openFaq();
    fireEvent.press(item('Apa itu kesehatan mental?'));
    fireEvent.press(item('Apakah TEDUH gratis?'));

    expect(item('Apa itu kesehatan mental?')).toBeExpanded();
    expect(item('Apakah TEDUH gratis?')).toBeExpanded();
    expect(item('Apakah wajar merasa sedih?')).not.toBeExpanded();
    expect(screen.getByText('Jawaban: Apa itu kesehatan mental?')).toBeOnTheScreen();
    expect(screen.queryByText('Jawaban: Apakah wajar merasa sedih?')).toBeNull();

    fireEvent.press(item('Apa itu kesehatan mental?'));
    // The answer is unmounted when the 200 ms closing ends; 250 ms carries the clock past that.
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(item('Apa itu kesehatan mental?')).not.toBeExpanded();
    expect(screen.queryByText('Jawaban: Apa itu kesehatan mental?')).toBeNull();
    expect(screen.getByText('Jawaban: Apakah TEDUH gratis?')).toBeOnTheScreen();
    container.dispose();
  });
});

describe('FaqPage help', () => {
  it('"Mulai Chat Bantuan" opens the chatbot', async () => {
    const { container } = await openFaq();
    fireEvent.press(screen.getByRole('button', { name: 'Mulai Chat Bantuan' }));
    await settle();
    expect(screen).toHavePathname('/chatbot');
    container.dispose();
  });

  // Both ways in share one body because both have to stop at the same dialog before anything is
  // dialled.
  it.each([
    ['the crisis line button', 'Hubungi Layanan Krisis (119 ext 8)'],
    ['the header crisis button', 'Bantuan Darurat'],
  ])('%s asks first, in the crisis dialog, which then dials 119 ext 8', async (_, name) => {
    const { container, launcher } = await openFaq();
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
    expect(screen.getByText('Panggilan Darurat (119)')).toBeOnTheScreen();
    // The first press opens the dialog and no more; the launcher is reached by the confirming
    // press. In the `tel:` address the comma is a dialling pause before the extension 8.
    expect(launcher.opened).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Panggil 119' }));
    });
    expect(launcher.opened).toEqual(['tel:119,8']);
    container.dispose();
  });
});
