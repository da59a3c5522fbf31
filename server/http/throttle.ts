// Limits password guessing: per account and per address, wrong passwords beyond a few free ones
// lock further attempts for a time that doubles with every failure. Only failures count, so any
// number of successful sign-ins never trips it. Password checks run a few at a time per key, so a
// burst of parallel guesses cannot all be checked before the first failures are counted.
import { refuse } from './envelope';
import { waitText } from './rate_limit';

export interface ThrottleLimits {
  /** Wrong passwords allowed per account before attempts are locked. */
  accountFailures: number;
  /** Wrong passwords allowed per address before attempts are locked. */
  addressFailures: number;
}

const FIRST_LOCK_MS = 1000;
const LONGEST_LOCK_MS = 15 * 60 * 1000;
/** Failures are forgotten this long after the last one. */
const FORGET_MS = 30 * 60 * 1000;
const CHECKS_AT_ONCE = 4;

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
  /** A right password: the account's failures are forgotten. */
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
      [`account:${account.toLowerCase()}`, this.limits.accountFailures],
      [`address:${address}`, this.limits.addressFailures],
    ];
    this.refuseIfLocked(keys);
    const states = keys.map(([key]) => this.state(key));
    for (const state of states) await this.enter(state);
    try {
      // Failures may have been counted while this attempt waited its turn.
      this.refuseIfLocked(keys);
      return await check({
        failed: () => keys.forEach(([, free], i) => this.fail(states[i], free)),
        succeeded: () => this.forgive(keys[0][0]),
      });
    } finally {
      keys.forEach(([key], i) => this.leave(key, states[i]));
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
    if (known && (known.inFlight > 0 || !this.forgotten(known))) return known;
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

  private fail(state: KeyState, free: number): void {
    const now = this.now();
    state.failures++;
    state.lastFailure = now;
    const beyond = state.failures - free;
    if (beyond > 0) {
      const lock = Math.min(FIRST_LOCK_MS * 2 ** Math.min(beyond - 1, 30), LONGEST_LOCK_MS);
      state.lockedUntil = now + lock;
    }
  }

  private forgive(key: string): void {
    const state = this.records.get(key);
    if (!state) return;
    state.failures = 0;
    state.lockedUntil = 0;
  }

  private async enter(state: KeyState): Promise<void> {
    while (state.inFlight >= CHECKS_AT_ONCE) {
      await new Promise<void>((resolve) => state.waiting.push(resolve));
    }
    state.inFlight++;
  }

  /** Hands the slot on; a key with nothing to remember is dropped, so the map stays small. */
  private leave(key: string, state: KeyState): void {
    state.inFlight--;
    state.waiting.shift()?.();
    if (state.inFlight === 0 && state.waiting.length === 0 && this.forgotten(state)) {
      if (this.records.get(key) === state) this.records.delete(key);
    }
  }
}
