/*
 * Checks which outcome the web share reports and what reaches the clipboard. Each test builds its
 * own navigator object and passes it through the getter that `createWebShare` takes, so the
 * browser's real one is not involved. The fake clipboard records its writes, which lets a test
 * tell a copy from a mere outcome string.
 */
import { createWebShare, type ShareNavigator } from './share.web';

const content = { title: 'Rencana Keselamatanku', text: 'Tanda Peringatan\n- Diam' };

/**
 * With `fails` set, the write rejects before recording, so `written` holds only text that was
 * copied.
 */
function clipboard(fails = false) {
  const written: string[] = [];
  return {
    written,
    writeText: async (text: string) => {
      if (fails) throw new Error('denied');
      written.push(text);
    },
  };
}

describe('createWebShare', () => {
  it('hands the text to the Web Share API where the browser has one', async () => {
    const shared: unknown[] = [];
    const nav: ShareNavigator = { share: async (data) => void shared.push(data) };
    await expect(createWebShare(() => nav).shareText(content)).resolves.toBe('shared');
    expect(shared).toEqual([content]);
  });

  it.each<[string, ShareNavigator['share'], string]>([
    ['no Web Share API', undefined, 'copied'],
    ['a refused share', async () => Promise.reject(new Error('NotAllowedError')), 'copied'],
  ])('%s falls back to the clipboard', async (_, share, outcome) => {
    const board = clipboard();
    const nav: ShareNavigator = { share, clipboard: board };
    await expect(createWebShare(() => nav).shareText(content)).resolves.toBe(outcome);
    // Only the text is copied; the title is left out.
    expect(board.written).toEqual([content.text]);
  });

  it('a share the person cancels is not copied behind their back', async () => {
    const board = clipboard();
    // The name alone marks a cancel, so a plain Error carrying it is enough.
    const cancel = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    const nav: ShareNavigator = { share: () => Promise.reject(cancel), clipboard: board };
    await expect(createWebShare(() => nav).shareText(content)).resolves.toBe('dismissed');
    expect(board.written).toEqual([]);
  });

  it('says so when neither is possible', async () => {
    await expect(
      createWebShare(() => ({ clipboard: clipboard(true) })).shareText(content),
    ).resolves.toBe('failed');
    await expect(createWebShare(() => undefined).shareText(content)).resolves.toBe('failed');
  });
});
