import { scrypt } from 'node:crypto';
import { Worker } from 'node:worker_threads';

import { HttpError } from '../http/errors';

export type ScryptJob = { password: string; salt: Buffer; keyLength: number; N: number; r: number; p: number };

/**
 * Plain JavaScript, so that the worker starts the same under tsx, jest and a built server. It
 * derives synchronously on its own thread: libuv's small pool stays free for compression and files.
 */
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, job }) => {
  try {
    const key = scryptSync(job.password, Buffer.from(job.salt), job.keyLength, {
      N: job.N, r: job.r, p: job.p, maxmem: 64 * 1024 * 1024,
    });
    parentPort.postMessage({ id, key });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message) });
  }
});
`;

type Pending = {
  id: number;
  job: ScryptJob;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
  check: boolean;
  worker?: Worker;
};

/** Thrown when the queue is full: the caller answers 503 with a short wait instead of piling up. */
export const hashingBusy = () => {
  const error = new HttpError(503, { detail: 'Сервис перегружен. Попробуйте позже.' });
  error.retryAfterSeconds = 1;
  return error;
};

/**
 * Password hashing on a few worker threads with a bounded queue of its own. A flood of
 * registrations or sign-ins then waits here (and beyond the queue is turned away), while reads,
 * compression and the event loop go on at their own pace.
 */
export class HashPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<number, Pending>();
  /** Checks of a password someone is signing in with go before new hashes (registrations). */
  private readonly checks: Pending[] = [];
  private readonly queue: Pending[] = [];
  private workers: Worker[] = [];
  private nextId = 1;
  private broken = false;

  constructor(
    private size: number,
    private queueLimit: number,
  ) {}

  configure(size: number, queueLimit: number): void {
    this.size = size;
    this.queueLimit = queueLimit;
  }

  private spawn(): Worker | null {
    if (this.broken) return null;
    try {
      const worker = new Worker(WORKER_SOURCE, { eval: true });
      // Idle workers never keep the process alive: a test run or a stopped server exits by itself.
      worker.unref();
      worker.on('message', (message: { id: number; key?: Uint8Array; error?: string }) => {
        const pending = this.busy.get(message.id);
        this.busy.delete(message.id);
        if (pending) {
          if (message.key) pending.resolve(Buffer.from(message.key));
          else pending.reject(new Error(message.error ?? 'scrypt failed'));
        }
        this.release(worker);
      });
      worker.on('error', () => this.retire(worker));
      worker.on('exit', () => this.retire(worker));
      this.workers.push(worker);
      return worker;
    } catch {
      // Somewhere without worker threads the derivation runs on libuv's pool as before.
      this.broken = true;
      return null;
    }
  }

  private retire(worker: Worker): void {
    if (!this.workers.includes(worker)) return;
    this.workers = this.workers.filter((w) => w !== worker);
    const at = this.idle.indexOf(worker);
    if (at >= 0) this.idle.splice(at, 1);
    for (const [id, pending] of this.busy) {
      if (pending.worker === worker) {
        this.busy.delete(id);
        (pending.check ? this.checks : this.queue).unshift(pending);
      }
    }
    this.drain();
  }

  private next(): Pending | undefined {
    return this.checks.shift() ?? this.queue.shift();
  }

  private release(worker: Worker): void {
    const next = this.next();
    if (next) this.run(worker, next);
    else {
      this.idle.push(worker);
      worker.unref();
    }
  }

  private run(worker: Worker, pending: Pending): void {
    pending.worker = worker;
    this.busy.set(pending.id, pending);
    // A job in flight keeps the process alive until its answer arrives.
    worker.ref();
    worker.postMessage({ id: pending.id, job: pending.job });
  }

  private drain(): void {
    while (this.checks.length + this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.workers.length < this.size ? this.spawn() : null);
      if (!worker) break;
      this.run(worker, this.next()!);
    }
    if (this.broken) {
      for (const pending of [...this.checks.splice(0), ...this.queue.splice(0)]) fallback(pending);
    }
  }

  /**
   * Derives a key on a worker. `check` marks the check of a password being signed in with: it
   * waits in a queue of its own, served first, so that a flood of registrations cannot keep the
   * owner of an account out. Each queue is bounded on its own.
   */
  derive(job: ScryptJob, check = false): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const lane = check ? this.checks : this.queue;
      if (lane.length >= this.queueLimit && this.idle.length === 0 && this.workers.length >= this.size) {
        reject(hashingBusy());
        return;
      }
      lane.push({ id: this.nextId++, job, resolve, reject, check });
      this.drain();
    });
  }
}

function fallback(pending: Pending): void {
  const { password, salt, keyLength, N, r, p } = pending.job;
  scrypt(password, salt, keyLength, { N, r, p, maxmem: 64 * 1024 * 1024 }, (error, key) =>
    error ? pending.reject(error) : pending.resolve(key),
  );
}

/** One pool for the process: every server in it shares the same few threads. */
export const hashPool = new HashPool(2, 32);
