/*
 * Follows links from a source to whoever listens: first through `IncomingLinks` with a scripted
 * source, then through the native and web sources themselves. The two kinds of link behave
 * differently: a live link goes to the newest listener at that moment or is lost, while the start
 * link waits for a listener and is delivered once. The start link is read asynchronously, so the
 * tests call `settle` before looking at what arrived.
 */
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { paymentOutcome } from '../flows/wallet/paymentReturn';
import { IncomingLinks, nativeLinkSource, webLinkSource } from './incomingLinks';
import { scriptedSource } from '../../jest/support/links';

/**
 * An empty async `act` lets promises that are already pending run their callbacks.
 */
const settle = () => act(async () => undefined);

/**
 * Each recorder has its own arrays, so a test can tell which listener got what.
 */
function recorder() {
  const links: string[] = [];
  const errors: unknown[] = [];
  return { links, errors, onLink: (l: string) => links.push(l), onError: (e: unknown) => errors.push(e) };
}

describe('IncomingLinks', () => {
  it('hands each live link to the newest listener only, and none while nobody listens', async () => {
    const script = scriptedSource();
    const links = new IncomingLinks(script.source);
    // Nobody listens yet, so this link is dropped; were it held back, it would turn up in one of
    // the lists below.
    script.send('quillfern://payment?ok');
    const older = recorder();
    const newer = recorder();
    const stopOlder = links.listen(older.onLink, older.onError);
    const stopNewer = links.listen(newer.onLink, newer.onError);
    await settle();
    script.send('quillfern://payment?nok');
    expect(newer.links).toEqual(['quillfern://payment?nok']);
    expect(older.links).toEqual([]);

    // With the newest listener gone, the one before it receives links again.
    stopNewer();
    script.send('quillfern://payment?ok');
    expect(older.links).toEqual(['quillfern://payment?ok']);
    stopOlder();
    // The platform's stream is let go with the last listener.
    expect(script.subscribed).toBe(false);
    expect(links.listenerCount).toBe(0);
    // Two listeners shared a single subscription to the source.
    expect(script.subscriptions).toBe(1);
  });

  it('holds the start link until someone listens, delivers it once and then consumes it', async () => {
    const script = scriptedSource('quillfern://payment?ok');
    const links = new IncomingLinks(script.source);
    // The read has time to finish before anyone listens, so the link must be held until the first
    // listener comes.
    await settle();
    const first = recorder();
    const stop = links.listen(first.onLink, first.onError);
    await settle();
    expect(first.links).toEqual(['quillfern://payment?ok']);
    // The source is told to consume the link once it has been handed over; the second listener
    // below gets nothing, and no second consumption follows.
    expect(script.consumed).toEqual(['quillfern://payment?ok']);
    stop();

    const second = recorder();
    links.listen(second.onLink, second.onError);
    await settle();
    expect(second.links).toEqual([]);
    expect(script.consumed).toHaveLength(1);
  });

  it('keeps the start link for the next listener when the first one leaves before it is read', async () => {
    const script = scriptedSource('quillfern://payment?nok');
    const links = new IncomingLinks(script.source);
    const gone = recorder();
    // `listen` gives back its stop function, called here at once, before the read of the start
    // link can resolve.
    links.listen(gone.onLink, gone.onError)();
    const next = recorder();
    links.listen(next.onLink, next.onError);
    await settle();
    expect(gone.links).toEqual([]);
    expect(next.links).toEqual(['quillfern://payment?nok']);
  });

  it('reports a failed read of the start link to the listener once', async () => {
    const failure = new Error('no activity');
    const links = new IncomingLinks(scriptedSource(failure).source);
    const first = recorder();
    links.listen(first.onLink, first.onError);
    await settle();
    const second = recorder();
    links.listen(second.onLink, second.onError);
    await settle();
    // A failure is used up like a link: the first listener hears of it and the later one does not.
    expect(first.errors).toEqual([failure]);
    expect(second.errors).toEqual([]);
  });

  it('reads no start link when the app was opened without one', async () => {
    const script = scriptedSource(null);
    const links = new IncomingLinks(script.source);
    const only = recorder();
    links.listen(only.onLink, only.onError);
    await settle();
    expect(only.links).toEqual([]);
    expect(script.consumed).toEqual([]);
  });
});

describe('the platform sources', () => {
  it("native: the app's own payment link, handed over while the app runs, reaches the listener", async () => {
    // The Android intent filter names the link the payment page returns to.
    const filters: { data: { scheme: string; host: string }[] }[] =
      require('../../app.json').expo.android.intentFilters;
    const { scheme, host } = filters.flatMap((f) => f.data).find((d) => d.host === 'payment')!;
    const link = `${scheme}://${host}`;
    const { readSettings } = require('../../server/settings');
    // Ties the app's intent filter to the server's default return address: changing only one of
    // them breaks this test.
    expect(readSettings({}).paymentReturnUrl).toBe(link);

    // React Native's Linking is the preset's stand-in: the native side's "url" events reach
    // the listener it was given, through expo-linking.
    const subscribe = jest.mocked(Linking.addEventListener);
    // Drops calls recorded earlier, so the first call and first result read below belong to this
    // listener.
    subscribe.mockClear();
    // Keeps the native subscription but replaces the start link with none, so whatever the
    // listener receives came as a live event.
    const links = new IncomingLinks({ ...nativeLinkSource, initial: async () => null });
    const received = recorder();
    const stop = links.listen(received.onLink, received.onError);
    await settle();
    expect(subscribe.mock.calls.map(([event]) => event)).toEqual(['url']);
    const [[, native]] = subscribe.mock.calls;
    // Calls the handler that was registered with the mocked `Linking`, as a native "url" event
    // would.
    native({ url: `${link}?ok` });
    expect(received.links).toEqual([`${link}?ok`]);
    expect(paymentOutcome(received.links[0])).toBe('ok');
    const subscription = subscribe.mock.results[0].value as { remove: jest.Mock };
    expect(subscription.remove).not.toHaveBeenCalled();
    stop();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });

  it('web: a delivered start link that holds "?" is taken out of the address bar', () => {
    const replaceState = jest.fn();
    const saved = (globalThis as { window?: unknown }).window;
    (globalThis as { window?: unknown }).window = {
      location: { pathname: '/payment', href: 'http://127.0.0.1:8862/payment?ok' },
      history: { state: { k: 1 }, replaceState },
    };
    try {
      webLinkSource.consumeInitial('http://127.0.0.1:8862/payment?ok');
      // The page's history state is passed on unchanged and only the path is kept, so a reload
      // does not carry the outcome again.
      expect(replaceState).toHaveBeenCalledWith({ k: 1 }, '', '/payment');
      replaceState.mockClear();
      // Without a "?" there is nothing to take out, so the address is left alone.
      webLinkSource.consumeInitial('http://127.0.0.1:8862/');
      expect(replaceState).not.toHaveBeenCalled();
      // The web page receives no links while it runs.
      const listener = jest.fn();
      webLinkSource.subscribe(listener)();
      expect(listener).not.toHaveBeenCalled();
    } finally {
      (globalThis as { window?: unknown }).window = saved;
    }
  });
});
