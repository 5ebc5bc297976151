/*
 * Runs createWebConnectivity against a bare EventTarget standing in for the window, dispatching
 * events by hand and recording what the subscriber hears, with one last event sent after the
 * unsubscribe.
 */
import { createWebConnectivity } from './connectivity.web';

describe('createWebConnectivity', () => {
  it("follows the window's online and offline events until unsubscribed", () => {
    const target = new EventTarget() as EventTarget & { navigator: { onLine: boolean } };
    target.navigator = { onLine: false };
    const connectivity = createWebConnectivity(() => target as unknown as Window);
    const heard: boolean[] = [];
    const stop = connectivity.subscribe((online) => heard.push(online));

    expect(connectivity.online).toBe(false);
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('offline'));
    stop();
    target.dispatchEvent(new Event('online'));

    expect(heard).toEqual([true, false]);
  });
});
