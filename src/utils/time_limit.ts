// Waiting with an upper bound, for calls into facilities that may never answer.

export class TimeLimitExceeded extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
    this.name = 'TimeLimitExceeded';
  }
}

/** Settles like `work`, or rejects with TimeLimitExceeded once `limitMs` has passed. */
export function withTimeLimit<T>(work: Promise<T> | T, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitExceeded(limitMs)), limitMs);
    Promise.resolve(work).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export const delay = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));
