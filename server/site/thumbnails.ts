import { Worker } from 'node:worker_threads';

import type { ThumbnailDone, ThumbnailJob } from './thumbnail_worker';

// The worker is TypeScript; it loads through the same compiler hook the server runs under, then
// says it is ready.
const READY = 'ready';
const bootstrap = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();
require(${JSON.stringify(require.resolve('./thumbnail_worker.ts'))});
require('node:worker_threads').parentPort.postMessage(${JSON.stringify(READY)});`;

interface Running {
  worker: Worker;
  pending: Map<number, (written: boolean) => void>;
  /** Settles once the worker has loaded its code (or has failed to). */
  ready: Promise<void>;
}

/** An idle worker is ended after this long, which gives its memory back to the system. */
const IDLE_MS = 60_000;

/**
 * Makes thumbnails one at a time on a worker thread. The worker starts with the server, so the
 * first upload does not wait for it, and again on the next job after it was ended for idling.
 */
export class ThumbnailMaker {
  private current: Running | null = null;
  private nextId = 1;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.running();
    this.endWhenIdle();
  }

  /** Writes a JPEG `width` pixels wide of the picture at `source` to `target`; false if none. */
  make(job: Omit<ThumbnailJob, 'id'>): Promise<boolean> {
    clearTimeout(this.idleTimer);
    const id = this.nextId++;
    const { worker, pending } = this.running();
    return new Promise<boolean>((resolve) => {
      pending.set(id, resolve);
      worker.postMessage({ ...job, id } satisfies ThumbnailJob);
    }).finally(() => {
      if (pending.size === 0 && this.current?.pending === pending) this.endWhenIdle();
    });
  }

  /** Settles when the current worker can take jobs; the server waits for it before listening. */
  whenReady(): Promise<void> {
    return this.current?.ready ?? Promise.resolve();
  }

  async close(): Promise<void> {
    clearTimeout(this.idleTimer);
    const running = this.current;
    this.current = null;
    await running?.worker.terminate();
  }

  private endWhenIdle(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => void this.close(), IDLE_MS);
  }

  private running(): Running {
    if (this.current) return this.current;
    const worker = new Worker(bootstrap, { eval: true });
    const pending = new Map<number, (written: boolean) => void>();
    let loaded = () => {};
    const running: Running = {
      worker,
      pending,
      ready: new Promise((resolve) => (loaded = resolve)),
    };
    worker.unref();
    worker.on('message', (message: ThumbnailDone | typeof READY) => {
      if (message === READY) return loaded();
      pending.get(message.id)?.(message.written);
      pending.delete(message.id);
    });
    // A worker that dies (out of memory, say) fails its jobs; the next job starts a new one.
    const failAll = () => {
      if (this.current === running) this.current = null;
      loaded();
      for (const resolve of pending.values()) resolve(false);
      pending.clear();
    };
    worker.on('error', failAll);
    worker.on('exit', failAll);
    this.current = running;
    return running;
  }
}
