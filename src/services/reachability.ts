// Whether the site's back end can be reached. A request that gets no answer at all starts one
// check of the site; only when that check gets no answer either is the client offline, so one
// failing address is not taken for a lost network. While offline the site is checked again every
// few seconds, and the first answer of any request ends it. Changes are refused while offline
// (not queued: each is sent once, by the user, when they choose).
import { HttpFailure, type HttpFailureKind } from './http';

export const OFFLINE_MESSAGE = '当前离线，请联网后再试';

/** Failures that mean no answer came at all; any other one came from a reachable site. */
const UNANSWERED: readonly HttpFailureKind[] = ['connectionError', 'connectionTimeout'];

export const isUnanswered = (failure: unknown): boolean =>
  failure instanceof HttpFailure && UNANSWERED.includes(failure.kind);

export type ReachabilityListener = (offlineSince: number | null) => void;

export class Reachability {
  private _offlineSince: number | null = null;
  private _checking: Promise<void> | null = null;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _listeners = new Set<ReachabilityListener>();
  private readonly _refusalListeners = new Set<() => void>();

  constructor(
    /** True when the site answered (with anything). */
    private readonly _probe: () => Promise<boolean>,
    private readonly _recheckMs = 5000,
    private readonly _now: () => number = Date.now,
  ) {}

  get isOffline(): boolean {
    return this._offlineSince !== null;
  }

  /** When the client went offline (ms since the epoch), or null while online. */
  get offlineSince(): number | null {
    return this._offlineSince;
  }

  /** A request got an answer. */
  answered(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    if (this._offlineSince === null) return;
    this._offlineSince = null;
    this._publish();
  }

  /**
   * A request got no answer: the site is checked once, unless it is already known offline. For a
   * change the user asked for, the offline answer follows when the site cannot be reached.
   */
  unanswered(change = false): void {
    const known = this._offlineSince === null ? this.check() : Promise.resolve();
    if (change) {
      void known.then(() => {
        if (this.isOffline) this.refused();
      });
    }
  }

  /** The device reports that it has no network: offline at once, no check needed. */
  networkLost(): void {
    this._goOffline();
  }

  /** Checks the site now; ends the offline state when it answers. */
  check(): Promise<void> {
    this._checking ??= this._probe()
      .catch(() => false)
      .then((reached) => {
        this._checking = null;
        if (reached) this.answered();
        else this._goOffline();
      });
    return this._checking;
  }

  /** Tells the listeners that a change was refused for being offline. */
  refused(): void {
    for (const listener of [...this._refusalListeners]) listener();
  }

  subscribe(listener: ReachabilityListener): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  onRefused(listener: () => void): () => void {
    this._refusalListeners.add(listener);
    return () => void this._refusalListeners.delete(listener);
  }

  private _goOffline(): void {
    if (this._offlineSince === null) {
      this._offlineSince = this._now();
      this._publish();
    }
    clearTimeout(this._timer);
    this._timer = setTimeout(() => void this.check(), this._recheckMs);
  }

  private _publish(): void {
    for (const listener of [...this._listeners]) listener(this._offlineSince);
  }
}
