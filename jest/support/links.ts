// A source of the links that open the app, driven by the test: the start link, links
// arriving later, and what the app said it had done with.
import { setLinkSource, type LinkSource } from '../../src/platform/incomingLinks';

/** A link source the test drives: the start link, live links, and what was consumed. */
export function scriptedSource(start: string | null | Error = null) {
  let live: ((link: string) => void) | null = null;
  const consumed: string[] = [];
  let subscriptions = 0;
  const source: LinkSource = {
    initial: () => (start instanceof Error ? Promise.reject(start) : Promise.resolve(start)),
    subscribe: (listener) => {
      subscriptions += 1;
      live = listener;
      return () => {
        live = null;
      };
    },
    consumeInitial: (link) => consumed.push(link),
  };
  return {
    source,
    consumed,
    send: (link: string) => live?.(link),
    /** Makes it the app's link source; gives the way back to the one before. */
    install: () => setLinkSource(source),
    get subscribed() {
      return live !== null;
    },
    get subscriptions() {
      return subscriptions;
    },
  };
}
