/*
 * Checks that both clipboards turn every outcome into a boolean: true after a successful copy,
 * false for a missing API or a rejected write. Each factory takes its platform access as an
 * argument, so small object literals replace the real clipboard.
 */
import { createNativeClipboard } from './clipboard';
import { createWebClipboard } from './clipboard.web';

describe('native clipboard', () => {
  it('copies through expo-clipboard and passes on its answer', async () => {
    const copied: string[] = [];
    const clipboard = createNativeClipboard({
      setStringAsync: async (text) => {
        copied.push(text);
        return true;
      },
    });
    await expect(clipboard.copyText('119')).resolves.toBe(true);
    expect(copied).toEqual(['119']);
  });

  it('reports false when the platform throws', async () => {
    const clipboard = createNativeClipboard({
      setStringAsync: () => Promise.reject(new Error('no clipboard')),
    });
    await expect(clipboard.copyText('119')).resolves.toBe(false);
  });
});

describe('web clipboard', () => {
  it('writes the text through navigator.clipboard', async () => {
    const written: string[] = [];
    // `void` discards the new length that `push` returns, so the promise resolves to nothing, as
    // `writeText` declares.
    const clipboard = createWebClipboard(() => ({
      clipboard: { writeText: async (text) => void written.push(text) },
    }));
    await expect(clipboard.copyText('112')).resolves.toBe(true);
    expect(written).toEqual(['112']);
  });

  // The first two rows stop before any write; the third reaches `writeText` and exercises the
  // catch.
  it.each([
    ['no navigator', () => undefined],
    ['no clipboard API (a page that is not secure)', () => ({})],
    [
      'a refused write',
      () => ({ clipboard: { writeText: () => Promise.reject(new Error('NotAllowedError')) } }),
    ],
  ])('reports false with %s', async (_, getNavigator) => {
    await expect(createWebClipboard(getNavigator).copyText('112')).resolves.toBe(false);
  });
});
