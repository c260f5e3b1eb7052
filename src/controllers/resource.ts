// One way to read from the shop for every controller: the data, where its read stands
// and why it failed, a first read and a pull.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { failureKind, showFailure, type FailureKind } from '../helpers/failureMessage';
import { SessionEndedError } from '../platform/failures';
import { debugLog } from '../platform/logging';
import { Controller } from '../platform/registry';
import type { ScreenContext } from '../platform/screenContext';

/** What a page that reads a list shows. */
export type LoadState = 'loading' | 'failed' | 'empty' | 'loaded';

/** Where a read stands: not begun, under way, answered, or ended without an answer the app could use. */
export type ReadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export interface ResourceOptions<T> {
  /**
   * The list a page draws from the data. An answer that held no list (a refusal) shows
   * the failed state with its retry, never an empty-list text that would claim there is
   * nothing.
   */
  list?: (data: T) => readonly unknown[] | undefined;
  /**
   * Whether the page shows something now, which a pull's failure is told over instead of
   * taking it away; by default a page whose state is loaded or empty.
   */
  shown?: (resource: Resource<T>) => boolean;
  /** Runs with every answer kept, as it replaces the data. */
  kept?: (data: T) => void;
}

/** Who is told of a failure: the screen that asked, or the app itself. */
export interface Telling {
  context?: ScreenContext;
  tell?: boolean;
}

/** How a pull ended when it failed: the failure, and whether it met something shown. */
interface PullFailure {
  error: unknown;
  shown: boolean;
}

const shownByState = ({ state }: { state: LoadState }) => state === 'loaded' || state === 'empty';

/**
 * Data read from the shop. `fetch` resolves with the data, with nothing when the shop
 * refused (its call has printed the refusal), or fails; the data held stays in both of
 * the latter cases.
 */
export class Resource<T> {
  data: T;
  status: ReadStatus = 'idle';
  /** Why the failed state is shown: the connection (no answer), an unreadable answer, ... */
  failure: FailureKind | undefined = undefined;
  /** A pull runs; what is shown stays meanwhile. */
  refreshing = false;
  private quietRead = false;

  constructor(
    private readonly fetch: () => Promise<T | undefined>,
    initial: T,
    private readonly options: ResourceOptions<T> = {},
  ) {
    this.data = initial;
    makeObservable<Resource<T>, 'showLoading' | 'answered' | 'fail' | 'loadEnded' | 'setRefreshing'>(this, {
      data: observableRef,
      status: observable,
      failure: observable,
      refreshing: observable,
      showLoading: action,
      put: action,
      answered: action,
      fail: action,
      loadEnded: action,
      setRefreshing: action,
    });
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  get failed(): boolean {
    return this.status === 'failed';
  }

  /** The failure had no answer at all, so the connection is to blame. */
  get noAnswer(): boolean {
    return this.failure === 'noAnswer';
  }

  get state(): LoadState {
    if (this.isLoading) return 'loading';
    if (this.failed) return 'failed';
    const { list } = this.options;
    if (list === undefined) return 'loaded';
    const items = list(this.data);
    if (items === undefined) return 'failed';
    return items.length === 0 ? 'empty' : 'loaded';
  }

  /**
   * Reads the data: the loading state while the read runs, then the answer. Each answer
   * is taken when it arrives, so of two reads at once the one answered last stays. A
   * failure shows the failed state, and with `tell` is said in the snack bar as well.
   */
  async load({ context, tell = false }: Telling = {}): Promise<void> {
    this.showLoading();
    try {
      this.loadEnded(await this.fetch());
    } catch (error) {
      this.fail(error);
      if (tell) showFailure(context, error);
    }
  }

  /**
   * A pull: what is shown stays while the data is read again, and a new answer replaces
   * it. A failure never takes what is shown away: it is told in the snack bar (unless
   * `tell` is false); a page that showed its failed state keeps it, with the newer reason.
   */
  refresh(telling: Telling = {}): Promise<void> {
    return refreshTogether([this], telling);
  }

  /** The pull's own part: nothing while a read runs; a failure comes back untold. */
  async pull(): Promise<PullFailure | undefined> {
    if (this.refreshing || this.isLoading) return undefined;
    const shown = (this.options.shown ?? shownByState)(this);
    this.setRefreshing(true);
    try {
      const data = await this.fetch();
      if (data !== undefined) this.answered(data);
      return undefined;
    } catch (error) {
      if (shown) debugLog(error);
      else this.fail(error);
      return { error, shown };
    } finally {
      this.setRefreshing(false);
    }
  }

  /**
   * A read the customer does not see (the app came back to the foreground): no loading
   * state, no pull; an answer replaces the data, and a failure changes nothing shown.
   * Nothing while another read runs, whose answer is as fresh.
   */
  async readQuietly(): Promise<void> {
    if (this.refreshing || this.isLoading || this.quietRead) return;
    this.quietRead = true;
    try {
      const data = await this.fetch();
      if (data !== undefined) this.answered(data);
    } catch (error) {
      debugLog(error);
    } finally {
      this.quietRead = false;
    }
  }

  /** Data read elsewhere, such as a history the watch over unsettled orders read. */
  put(data: T): void {
    this.answered(data);
  }

  private showLoading(): void {
    this.status = 'loading';
    this.failure = undefined;
  }

  private loadEnded(data: T | undefined): void {
    if (data !== undefined) this.keep(data);
    this.status = 'loaded';
  }

  private setRefreshing(refreshing: boolean): void {
    this.refreshing = refreshing;
  }

  private answered(data: T): void {
    this.keep(data);
    if (this.isLoading) return;
    this.status = 'loaded';
    this.failure = undefined;
  }

  private keep(data: T): void {
    this.data = data;
    this.options.kept?.(data);
  }

  private fail(error: unknown): void {
    debugLog(error);
    this.status = 'failed';
    this.failure = failureKind(error);
  }
}

/**
 * Pulls on reads shown together. A failure of something shown is told once, in one snack
 * bar for all of them; nothing when a failure ended the session, which has said so.
 */
export async function refreshTogether(
  reads: readonly Pick<Resource<unknown>, 'pull'>[],
  { context, tell = true }: Telling = {},
): Promise<void> {
  const failures = (await Promise.all(reads.map((read) => read.pull()))).filter((f) => f !== undefined);
  if (!tell || failures.some((f) => f.error instanceof SessionEndedError)) return;
  const told = failures.find((f) => f.shown);
  if (told !== undefined) showFailure(context, told.error);
}

/** The controller of a page that shows one read: its page reads the state from `read`. */
export abstract class ReadController<T> extends Controller {
  abstract readonly read: Resource<T>;

  get isLoading(): boolean {
    return this.read.isLoading;
  }
}
