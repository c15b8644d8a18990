import { scrypt } from 'node:crypto';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { Piscina, type PiscinaTask, type TaskQueue } from 'piscina';

import { HttpError } from '../http/errors';

export type ScryptJob = { password: string; salt: Buffer; keyLength: number; N: number; r: number; p: number };

type Lane = 'check' | 'hash';
type Task = PiscinaTask;

const WORKER = path.join(__dirname, 'scryptWorker.cjs');
/**
 * Four threads keep a sign-in under a registration flood within 1.2× of a calm one at scrypt's
 * N=2^17 (two gave 1.8×: a check waits for a running hash to end); never all the cores, so the
 * event loop keeps one. Each thread needs 128 MiB while it hashes.
 */
export const DEFAULT_HASH_WORKERS = Math.max(1, Math.min(4, availableParallelism() - 1));

/** How often a job is sent again after the thread running it died. */
const RETRIES = 2;

/** Thrown when the queue is full: the caller answers 503 with a short wait instead of piling up. */
export const hashingBusy = () => {
  const error = new HttpError(503, { detail: 'Сервис перегружен. Попробуйте позже.' });
  error.retryAfterSeconds = 1;
  return error;
};

const laneOf = (task: Task): Lane => {
  const options = (task as unknown as Record<symbol, { lane?: Lane } | null>)[Piscina.queueOptionsSymbol];
  return options?.lane === 'check' ? 'check' : 'hash';
};

/** Piscina's waiting tasks in two lanes: checks of a password someone is signing in with go first. */
class Lanes implements TaskQueue {
  readonly check: Task[] = [];
  readonly hash: Task[] = [];

  get size(): number {
    return this.check.length + this.hash.length;
  }

  push(task: Task): void {
    this[laneOf(task)].push(task);
  }

  unshift(task: Task): void {
    this[laneOf(task)].unshift(task);
  }

  shift(): Task | null {
    return this.check.shift() ?? this.hash.shift() ?? null;
  }

  remove(task: Task): void {
    for (const lane of [this.check, this.hash]) {
      const at = lane.indexOf(task);
      if (at >= 0) lane.splice(at, 1);
    }
  }
}

/**
 * Password hashing on a few worker threads (piscina) with a bounded queue of its own. A flood of
 * registrations or sign-ins then waits here (and beyond the queue is turned away), while reads,
 * compression and the event loop go on at their own pace. A job whose thread dies is sent again.
 */
export class HashPool {
  private pool: Piscina | null = null;
  private lanes = new Lanes();
  /** Jobs of each lane given to piscina and not yet answered, waiting or running. */
  private readonly active: Record<Lane, number> = { check: 0, hash: 0 };
  private broken = false;

  constructor(
    private size: number,
    private queueLimit: number,
  ) {}

  configure(size: number, queueLimit: number): void {
    this.queueLimit = queueLimit;
    if (size === this.size) return;
    this.size = size;
    // Jobs of the old threads are ended there and sent again to the new ones.
    const old = this.pool;
    this.pool = null;
    void old?.destroy();
  }

  /** The threads now running, for tests that end one mid-job. */
  get threads() {
    return this.pool?.threads ?? [];
  }

  private piscina(): Piscina | null {
    if (!this.pool && !this.broken) {
      try {
        this.lanes = new Lanes();
        // Strict order: a task that finds every thread busy goes back to the head of its lane, not the tail.
        // The threads start with the pool: one that piscina started on demand and that died before
        // it reported ready would leave the pool starting no thread again, and its jobs waiting.
        this.pool = new Piscina({
          filename: WORKER,
          minThreads: this.size,
          maxThreads: this.size,
          taskQueue: this.lanes,
          stricterFIFO: true,
        });
      } catch {
        // Somewhere without worker threads the derivation runs on libuv's pool as before.
        this.broken = true;
      }
    }
    return this.pool;
  }

  /**
   * Derives a key on a worker. `check` marks the check of a password being signed in with: it
   * waits in a lane of its own, served first, so that a flood of registrations cannot keep the
   * owner of an account out. Each lane is bounded on its own.
   */
  async derive(job: ScryptJob, check = false): Promise<Buffer> {
    const pool = this.piscina();
    if (!pool) return fallback(job);
    const lane: Lane = check ? 'check' : 'hash';
    // As many as there are threads run, and up to the limit wait.
    if (this.active[lane] >= this.size + this.queueLimit) throw hashingBusy();
    this.active[lane] += 1;
    try {
      return await this.run(job, lane);
    } finally {
      this.active[lane] -= 1;
    }
  }

  private async run(job: ScryptJob, lane: Lane): Promise<Buffer> {
    for (let attempt = 0; ; attempt++) {
      const pool = this.piscina();
      if (!pool) return fallback(job);
      let answer: { key?: Uint8Array; error?: string };
      try {
        answer = await pool.run({ ...job, [Piscina.queueOptionsSymbol]: { lane } });
      } catch (failure) {
        // The thread died under the job (or its pool was replaced): the job itself is not lost.
        if (attempt < RETRIES) continue;
        throw failure;
      }
      if (answer.key) return Buffer.from(answer.key);
      throw new Error(answer.error ?? 'scrypt failed');
    }
  }
}

function fallback(job: ScryptJob): Promise<Buffer> {
  const { password, salt, keyLength, N, r, p } = job;
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keyLength, { N, r, p, maxmem: 256 * N * r }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** One pool for the process: every server in it shares the same few threads. */
export const hashPool = new HashPool(DEFAULT_HASH_WORKERS, 32);
