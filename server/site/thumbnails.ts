import { Worker } from 'node:worker_threads';

import type { ThumbnailDone, ThumbnailJob } from './thumbnail_worker';

// The worker is TypeScript; it loads through the same compiler hook the server runs under, then
// says it is ready.
const READY = 'ready';
const bootstrap = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();
require(${JSON.stringify(require.resolve('./thumbnail_worker.ts'))});
require('node:worker_threads').parentPort.postMessage(${JSON.stringify(READY)});`;

/** The worker's own heap; the decoder's pixel buffers are bounded by its pixel limit. */
const WORKER_LIMITS = { maxOldGenerationSizeMb: 96, maxYoungGenerationSizeMb: 16, stackSizeMb: 4 };

/** Pictures waiting or being made at once; beyond that an upload is refused at once. */
export const THUMBNAIL_QUEUE = 4;

interface Running {
  worker: Worker;
  /** Settles once the worker has loaded its code (or has failed to). */
  ready: Promise<void>;
  /** The job on the worker, answered by its id. */
  current: { id: number; done: (written: boolean) => void } | null;
}

interface Queued {
  job: Omit<ThumbnailJob, 'id'>;
  done: (written: boolean) => void;
}

/** An idle worker is ended after this long, which gives its memory back to the system. */
const IDLE_MS = 60_000;

/**
 * Makes thumbnails one at a time on a worker thread, with a short queue. The worker starts with
 * the server, so the first upload does not wait for it, and again on the next job after it was
 * ended for idling.
 */
export class ThumbnailMaker {
  private current: Running | null = null;
  private readonly queue: Queued[] = [];
  private busy = false;
  private closed = false;
  private nextId = 1;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly capacity = THUMBNAIL_QUEUE) {
    this.running();
    this.endWhenIdle();
  }

  /** True while one more picture fits in the queue. */
  hasRoom(): boolean {
    return this.queue.length + (this.busy ? 1 : 0) < this.capacity;
  }

  /**
   * Writes a JPEG `width` pixels wide of the picture at `source` to `target`; false if none.
   * Null at once, without queueing, when the queue is full.
   */
  make(job: Omit<ThumbnailJob, 'id'>): Promise<boolean> | null {
    if (!this.hasRoom()) return null;
    clearTimeout(this.idleTimer);
    const result = new Promise<boolean>((done) => this.queue.push({ job, done }));
    this.next();
    return result;
  }

  /** Settles when the current worker can take jobs; the server waits for it before listening. */
  whenReady(): Promise<void> {
    return this.current?.ready ?? Promise.resolve();
  }

  /** Ends the worker for good (the server is closing); later jobs make no thumbnail. */
  async close(): Promise<void> {
    this.closed = true;
    await this.endWorker();
  }

  private async endWorker(): Promise<void> {
    clearTimeout(this.idleTimer);
    const running = this.current;
    this.current = null;
    await running?.worker.terminate();
  }

  private next(): void {
    if (this.busy) return;
    if (this.closed) {
      for (const { done } of this.queue.splice(0)) done(false);
      return;
    }
    const queued = this.queue.shift();
    if (!queued) {
      this.endWhenIdle();
      return;
    }
    this.busy = true;
    const running = this.running();
    const id = this.nextId++;
    running.current = {
      id,
      done: (written) => {
        running.current = null;
        this.busy = false;
        queued.done(written);
        this.next();
      },
    };
    running.worker.postMessage({ ...queued.job, id } satisfies ThumbnailJob);
  }

  private endWhenIdle(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => void this.endWorker(), IDLE_MS);
  }

  private running(): Running {
    if (this.current) return this.current;
    const worker = new Worker(bootstrap, { eval: true, resourceLimits: WORKER_LIMITS });
    let loaded = () => {};
    const running: Running = {
      worker,
      ready: new Promise((resolve) => (loaded = resolve)),
      current: null,
    };
    worker.unref();
    worker.on('message', (message: ThumbnailDone | typeof READY) => {
      if (message === READY) return loaded();
      if (running.current?.id === message.id) running.current.done(message.written);
    });
    // A worker that dies (out of memory, say) fails its job; the next job starts a new one.
    const fail = () => {
      if (this.current === running) this.current = null;
      loaded();
      running.current?.done(false);
    };
    worker.on('error', fail);
    worker.on('exit', fail);
    this.current = running;
    return running;
  }
}
