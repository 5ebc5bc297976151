/*
 * Checks createNativeFileSaver against expo-file-system's cache and a fake share sheet that
 * records each call.
 */
import { File, Paths } from 'expo-file-system';

import { createNativeFileSaver } from './file-saver';

function sharing(available: boolean) {
  const shared: { url: string; options: unknown; text: string }[] = [];
  return {
    shared,
    api: {
      isAvailableAsync: async () => available,
      shareAsync: async (url: string, options?: unknown) => {
        // The file is read back while the share call runs, so the recorded text shows that writing
        // came before sharing.
        shared.push({ url, options, text: await new File(url).text() });
      },
    },
  };
}

const saved = { name: 'teduh-data-saya.json', mimeType: 'application/json', text: '{"a":1}' };

describe('native file saver', () => {
  it('writes the file to the cache and offers it in the share sheet, replacing an older copy', async () => {
    // Leaves a file of the same name behind, so the save has to delete it before it writes.
    new File(Paths.cache, saved.name).write('lama');
    const { api, shared } = sharing(true);
    await createNativeFileSaver(api).save(saved);
    expect(shared).toHaveLength(1);
    expect(shared[0]?.url).toBe(new File(Paths.cache, saved.name).uri);
    expect(shared[0]?.text).toBe('{"a":1}');
    expect(shared[0]?.options).toMatchObject({ mimeType: 'application/json', UTI: 'public.json' });
  });

  it('rejects where the share sheet is not available', async () => {
    const { api, shared } = sharing(false);
    await expect(createNativeFileSaver(api).save(saved)).rejects.toThrow(/not available/);
    // Availability is asked before anything else, so a refusal never reaches shareAsync.
    expect(shared).toEqual([]);
  });
});
