/*
 * Tests createWebFileSaver with a hand-made page in place of the browser. The fake keeps an
 * ordered list of link events, the blobs made, the URLs revoked and the callbacks handed to
 * setTimeout, and the tests read these after a save.
 */
import { createWebFileSaver, type DownloadPage } from './file-saver.web';

/** A page that records what the saver does with its link. */
function page() {
  const events: string[] = [];
  const revoked: string[] = [];
  const later: (() => void)[] = [];
  const blobs: Blob[] = [];
  const attached = new Set<object>();
  const link = {
    href: '',
    download: '',
    rel: '',
    style: { display: '' },
    // Whether the link is attached is noted at the click itself, since the saver removes it
    // straight afterwards.
    click: () =>
      events.push(`click ${link.href} as ${link.download}, attached: ${attached.has(link)}`),
    remove: () => {
      attached.delete(link);
      events.push('removed');
    },
  };
  const fake = {
    document: {
      body: { appendChild: (node: object) => attached.add(node) },
      createElement: () => link,
    },
    URL: {
      createObjectURL: (blob: Blob) => {
        blobs.push(blob);
        return 'blob:teduh/1';
      },
      revokeObjectURL: (url: string) => revoked.push(url),
    },
    // Callbacks are only collected and the delay is ignored, so the test decides when the revoke
    // runs.
    setTimeout: (run: () => void) => later.push(run),
  } as unknown as DownloadPage;
  return { fake, events, revoked, later, blobs };
}

const saved = { name: 'teduh-data-saya.json', mimeType: 'application/json', text: '{"a":1}' };

describe('web file saver', () => {
  it('downloads the text under its name from an attached link, then lets the URL go', async () => {
    const { fake, events, revoked, later, blobs } = page();
    await createWebFileSaver(() => fake).save(saved);
    expect(events).toEqual([
      'click blob:teduh/1 as teduh-data-saya.json, attached: true',
      'removed',
    ]);
    expect(blobs[0]?.type).toBe('application/json');
    expect(await blobs[0]?.text()).toBe('{"a":1}');
    // The URL stays until the browser had time to start the download.
    expect(revoked).toEqual([]);
    // Runs the postponed callback by hand instead of waiting the ten seconds.
    later.forEach((run) => run());
    expect(revoked).toEqual(['blob:teduh/1']);
  });

  it('rejects without a page', async () => {
    await expect(createWebFileSaver(() => undefined).save(saved)).rejects.toThrow();
  });
});
