// Limits password guessing, keyed per account and address together and per address alone: the
// set number of wrong passwords locks the key for a time that doubles with every further failure.
// Guesses at an account from one address never lock its owner out elsewhere; guesses over many
// accounts from one address lock that address. Only failures count, so any number of successful
// sign-ins never trips it. Checks run at once only while their failures, should all of them fail,
// stay below the limit, so a burst of parallel guesses gets exactly the allowed number checked.
import { refuse } from './envelope';
import { waitText } from './rate_limit';

export interface ThrottleLimits {
  /** Wrong passwords for one account from one address that lock further attempts. */
  accountFailures: number;
  /** Wrong passwords from one address, over all accounts, that lock further attempts. */
  addressFailures: number;
}

const FIRST_LOCK_MS = 1000;
const LONGEST_LOCK_MS = 15 * 60 * 1000;
/** Failures are forgotten this long after the last one. */
const FORGET_MS = 30 * 60 * 1000;

interface KeyState {
  failures: number;
  lastFailure: number;
  lockedUntil: number;
  inFlight: number;
  waiting: (() => void)[];
}

export interface Attempt {
  /** Counts a wrong password against every key of the attempt. */
  failed(): void;
  /** A right password: the failures of this account from this address are forgotten. */
  succeeded(): void;
}

export class PasswordThrottle {
  private readonly records = new Map<string, KeyState>();

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Runs `check` for an attempt on `account` from `address`, once the keys have room for it.
   * Throws the refusal envelope while either key is locked.
   */
  async guard<T>(account: string, address: string, check: (attempt: Attempt) => Promise<T>) {
    const keys: [string, number][] = [
      [`account:${account.toLowerCase()}|${address}`, this.limits.accountFailures],
      [`address:${address}`, this.limits.addressFailures],
    ];
    this.refuseIfLocked(keys);
    const states = keys.map(([key]) => this.state(key));
    await this.enter(keys, states);
    try {
      // Failures may have been counted while this attempt waited its turn.
      this.refuseIfLocked(keys);
      return await check({
        failed: () => keys.forEach(([, limit], i) => this.fail(states[i], limit)),
        succeeded: () => this.forgive(keys[0][0]),
      });
    } finally {
      this.leave(keys, states);
    }
  }

  private refuseIfLocked(keys: [string, number][]): void {
    const now = this.now();
    const wait = Math.max(
      0,
      ...keys.map(([key]) => (this.records.get(key)?.lockedUntil ?? 0) - now),
    );
    if (wait > 0) throw refuse(`尝试次数过多，请 ${waitText(wait)}后再试`);
  }

  private state(key: string): KeyState {
    const known = this.records.get(key);
    if (known && (known.inFlight > 0 || known.waiting.length > 0 || !this.forgotten(known)))
      return known;
    const state: KeyState = {
      failures: 0,
      lastFailure: 0,
      lockedUntil: 0,
      inFlight: 0,
      waiting: [],
    };
    this.records.set(key, state);
    return state;
  }

  private forgotten(state: KeyState): boolean {
    return state.failures === 0 || this.now() - state.lastFailure > FORGET_MS;
  }

  private fail(state: KeyState, limit: number): void {
    const now = this.now();
    if (now - state.lastFailure > FORGET_MS) state.failures = 0;
    state.failures++;
    state.lastFailure = now;
    const beyond = state.failures - limit;
    if (beyond >= 0) {
      const lock = Math.min(FIRST_LOCK_MS * 2 ** Math.min(beyond, 30), LONGEST_LOCK_MS);
      state.lockedUntil = now + lock;
    }
  }

  private forgive(key: string): void {
    const state = this.records.get(key);
    if (!state) return;
    state.failures = 0;
    state.lockedUntil = 0;
  }

  /** Room for one more check: none running, or all running ones failing would stay below the limit. */
  private hasRoom(keys: [string, number][], states: KeyState[]): boolean {
    return states.every(
      (state, i) => state.inFlight === 0 || state.failures + state.inFlight < keys[i][1],
    );
  }

  private async enter(keys: [string, number][], states: KeyState[]): Promise<void> {
    while (!this.hasRoom(keys, states)) {
      const blocking = states.find(
        (state, i) => state.inFlight > 0 && state.failures + state.inFlight >= keys[i][1],
      )!;
      await new Promise<void>((resolve) => blocking.waiting.push(resolve));
    }
    for (const state of states) state.inFlight++;
  }

  /** Wakes the waiting attempts to look again; a key with nothing to remember is dropped. */
  private leave(keys: [string, number][], states: KeyState[]): void {
    keys.forEach(([key], i) => {
      const state = states[i];
      state.inFlight--;
      const woken = state.waiting.splice(0);
      for (const wake of woken) wake();
      const unused = state.inFlight === 0 && woken.length === 0 && this.forgotten(state);
      if (unused && this.records.get(key) === state) {
        this.records.delete(key);
      }
    });
  }
}
