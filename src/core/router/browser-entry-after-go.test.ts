/*
 * Checks when a navigation gets a browser history entry of its own. Each test takes a snapshot
 * with `entryBeforeGo`, imitates what the router does to the history, then calls `addEntryAfterGo`
 * with that snapshot. The returned boolean and the list of addresses must agree on whether an
 * entry was added.
 */
import { addEntryAfterGo, entryBeforeGo, type BrowserHistoryPort } from './browser-entry-after-go';

/** A browser's entry list as the router leaves it: each entry an address and the router's state. */
class FakeHistory implements BrowserHistoryPort {
  entries: { url: string; state: unknown }[];
  index = 0;

  constructor(url: string, state: unknown) {
    this.entries = [{ url, state }];
  }

  location = () => this.entries[this.index]!.url;
  get state() {
    return this.entries[this.index]!.state;
  }
  replaceState = (state: unknown, url: string) => {
    this.entries[this.index] = { url, state };
  };
  pushState = (state: unknown, url: string) => {
    // Like a browser, a push drops the entries ahead of the current one: at index 0 of /home,
    // /faq, pushing /news leaves /home, /news.
    this.entries = [...this.entries.slice(0, this.index + 1), { url, state }];
    this.index += 1;
  };
  urls = () => this.entries.map((entry) => entry.url);
}

describe('addEntryAfterGo', () => {
  it('gives the new page an entry of its own when the router wrote over the page left', () => {
    const history = new FakeHistory('/home', { id: 'a' });
    const before = entryBeforeGo(history);
    // The address changes while the state keeps its id, as when an entry is overwritten in place.
    history.replaceState({ id: 'a' }, '/profile');

    expect(addEntryAfterGo(history, before)).toBe(true);
    expect(history.urls()).toEqual(['/home', '/profile']);
    expect(history.index).toBe(1);
  });

  it.each<[string, (history: FakeHistory) => void]>([
    ['the router added an entry itself', (h) => h.pushState({ id: 'c' }, '/news')],
    ['the address has not changed (the same page)', () => undefined],
    [
      'the router went back to an earlier entry',
      (h) => {
        // The address changes here too, from /faq to /home, but the id is now 'a' instead of 'b'.
        h.index = 0;
        h.replaceState({ id: 'a' }, '/home');
      },
    ],
  ])('adds nothing when %s', (_, routerStep) => {
    const history = new FakeHistory('/home', { id: 'a' });
    history.pushState({ id: 'b' }, '/faq');
    const before = entryBeforeGo(history);
    routerStep(history);
    // Read after the router's step, so the comparison covers only what `addEntryAfterGo` does.
    const urls = history.urls();

    expect(addEntryAfterGo(history, before)).toBe(false);
    expect(history.urls()).toEqual(urls);
  });
});
