/*
 * Checks the native and web launchers and the link builders without a device or browser. Both
 * factories take their platform as an argument, so each test passes in a fake that records what it
 * was handed or fails on demand. The recorded calls matter as much as the boolean answer: a
 * refused link must leave them empty, and an accepted one must appear there unchanged.
 */
import { mailtoUrl, telUrl } from './launchable-url';
import { createNativeLauncher } from './launcher';
import { createWebLauncher, type LauncherWindow } from './launcher.web';

describe('native launcher', () => {
  it.each(['tel:119', 'mailto:halo@teduh.id', 'https://teduh.id'])(
    'opens %s through the platform',
    async (url) => {
      const opened: string[] = [];
      // The fake resolves with undefined and open still answers true: what counts is that openURL
      // did not reject, not the value it gives.
      const launcher = createNativeLauncher({ openURL: async (u) => void opened.push(u) });
      await expect(launcher.open(url)).resolves.toBe(true);
      expect(opened).toEqual([url]);
    },
  );

  it('reports false when no app takes the link', async () => {
    const launcher = createNativeLauncher({
      openURL: () => Promise.reject(new Error('No Activity found to handle Intent')),
    });
    await expect(launcher.open('tel:119')).resolves.toBe(false);
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/hosts',
    '',
  ])('refuses %j without asking the platform', async (url) => {
    const openURL = jest.fn(async () => true);
    await expect(createNativeLauncher({ openURL }).open(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('web launcher', () => {
  function fakeWindow(popupBlocked = false) {
    const assigned: string[] = [];
    const tabs: { opener: unknown; location: { href: string } }[] = [];
    const win: LauncherWindow = {
      location: { assign: (url) => void assigned.push(url) },
      open: () => {
        if (popupBlocked) return null;
        // The tab starts with a non-null opener, so finding null there later proves that the
        // launcher cleared it.
        const tab = { opener: {} as unknown, location: { href: 'about:blank' } };
        tabs.push(tab);
        return tab;
      },
    };
    return { win, assigned, tabs };
  }

  it.each(['tel:119', 'mailto:halo@teduh.id?subject=Halo'])(
    'hands %s to the system handler in place',
    async (url) => {
      const { win, assigned, tabs } = fakeWindow();
      await expect(createWebLauncher(() => win).open(url)).resolves.toBe(true);
      expect(assigned).toEqual([url]);
      expect(tabs).toEqual([]);
    },
  );

  it('opens a web link in a new tab cut loose from the app', async () => {
    const { win, assigned, tabs } = fakeWindow();
    await expect(createWebLauncher(() => win).open('https://teduh.id/a')).resolves.toBe(true);
    expect(tabs).toEqual([{ opener: null, location: { href: 'https://teduh.id/a' } }]);
    expect(assigned).toEqual([]);
  });

  it('reports false when the pop-up is blocked', async () => {
    const { win } = fakeWindow(true);
    await expect(createWebLauncher(() => win).open('https://teduh.id')).resolves.toBe(false);
  });

  it('reports false for other schemes, a throwing browser, or no window', async () => {
    const { win, assigned } = fakeWindow();
    await expect(createWebLauncher(() => win).open('javascript:alert(1)')).resolves.toBe(false);
    expect(assigned).toEqual([]);
    // Keeps the fake's open and replaces only location. The synchronous throw from assign lands in
    // the launcher's catch and becomes false, so the promise still resolves.
    const throwing: LauncherWindow = {
      ...win,
      location: {
        assign: () => {
          throw new Error('blocked');
        },
      },
    };
    await expect(createWebLauncher(() => throwing).open('tel:119')).resolves.toBe(false);
    // The getter returns undefined just as the real one does where no global window exists, for
    // example when rendering outside a browser.
    await expect(createWebLauncher(() => undefined).open('tel:119')).resolves.toBe(false);
  });
});

describe('launch URLs', () => {
  it.each([
    ['119', 'tel:119'],
    ['0812-3456 789', 'tel:08123456789'],
    ['+62 21 555 0100', 'tel:+62215550100'],
  ])('telUrl(%j) → %s', (number, expected) => {
    expect(telUrl(number)).toBe(expected);
  });

  it('encodes mailto fields so they cannot add headers', () => {
    expect(
      mailtoUrl('halo@teduh.id', { subject: 'Aktivasi Akun', body: 'Halo&cc=x@y.z\nBaris 2' }),
    ).toBe('mailto:halo@teduh.id?subject=Aktivasi%20Akun&body=Halo%26cc%3Dx%40y.z%0ABaris%202');
    expect(mailtoUrl(' halo@teduh.id ')).toBe('mailto:halo@teduh.id');
  });
});
