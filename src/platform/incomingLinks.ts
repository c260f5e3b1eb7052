// Links that open the app. On Android they arrive through the platform's stream while
// the app runs, and the link that started the app is read once. A web page cannot be
// handed links while it runs: its one link is the address it was loaded with (the local
// payment page sends the browser back to the preview's own address).
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

export type LinkListener = (link: string) => void;
export type LinkErrorListener = (error: unknown) => void;

/** Where links come from; tests put a scripted one in its place. */
export interface LinkSource {
  /** The link the app was started with, if any. */
  initial(): Promise<string | null>;
  /** Links arriving while the app runs; gives the unsubscribe. */
  subscribe(listener: LinkListener): () => void;
  /** Called once the start link has been delivered, so it cannot be read again. */
  consumeInitial(link: string): void;
}

export const nativeLinkSource: LinkSource = {
  initial: () => Linking.getInitialURL(),
  subscribe: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  consumeInitial: () => undefined,
};

// expo-linking's web "stream" re-sends the page's current address on every window
// message, which is no link at all; the web keeps to its start address.
export const webLinkSource: LinkSource = {
  initial: () => Linking.getInitialURL(),
  subscribe: () => () => undefined,
  consumeInitial: (link) => {
    // Out of the address bar, so a reload does not act on the same return again.
    if (link.includes('?')) window.history.replaceState(window.history.state, '', window.location.pathname);
  },
};

interface Entry {
  onLink: LinkListener;
  onError: LinkErrorListener;
}

/**
 * Hands each link to the newest listener only, so one link is acted on once. The start
 * link waits until someone listens; links arriving while nobody listens are dropped.
 */
export class IncomingLinks {
  private entries: Entry[] = [];
  private stopSource: (() => void) | null = null;
  private startLink: Promise<string | null> | null = null;
  private startHandled = false;

  constructor(private readonly source: LinkSource) {}

  listen(onLink: LinkListener, onError: LinkErrorListener): () => void {
    const entry: Entry = { onLink, onError };
    this.entries.push(entry);
    if (this.stopSource === null) this.stopSource = this.source.subscribe((link) => this.deliver(link));
    void this.offerStartLink();
    return () => this.remove(entry);
  }

  get listenerCount(): number {
    return this.entries.length;
  }

  private newest(): Entry | undefined {
    return this.entries[this.entries.length - 1];
  }

  private remove(entry: Entry): void {
    this.entries = this.entries.filter((e) => e !== entry);
    if (this.entries.length === 0 && this.stopSource !== null) {
      this.stopSource();
      this.stopSource = null;
    }
  }

  /**
   * A sign-in: the link the app was started with belongs to the session before it (a
   * payment return for whoever was signed in then), so it is never acted on now.
   */
  dropStartLink(): void {
    if (this.startHandled) return;
    this.startHandled = true;
    this.startLink ??= this.source.initial();
    void this.startLink.then(
      (link) => {
        if (link) this.source.consumeInitial(link);
      },
      () => undefined,
    );
  }

  private deliver(link: string): void {
    this.newest()?.onLink(link);
  }

  private async offerStartLink(): Promise<void> {
    if (this.startHandled) return;
    this.startLink ??= this.source.initial();
    let link: string | null;
    try {
      link = await this.startLink;
    } catch (error) {
      if (this.startHandled) return;
      this.startHandled = true;
      this.newest()?.onError(error);
      return;
    }
    const entry = this.newest();
    // Nobody listens any more: the link waits for the next listener.
    if (this.startHandled || entry === undefined) return;
    this.startHandled = true;
    if (!link) return;
    try {
      entry.onLink(link);
    } finally {
      this.source.consumeInitial(link);
    }
  }
}

let links = new IncomingLinks(Platform.OS === 'web' ? webLinkSource : nativeLinkSource);

export function incomingLinks(): IncomingLinks {
  return links;
}

/** A fresh stream over the given source (tests, or a new app root); gives the restore. */
export function setLinkSource(source: LinkSource): () => void {
  const previous = links;
  links = new IncomingLinks(source);
  return () => {
    links = previous;
  };
}
