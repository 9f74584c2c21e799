// Promise helpers for tests that drive asynchronous work by hand.

/** Lets the queued promise callbacks run. */
export async function settle(rounds = 10): Promise<void> {
  for (let n = 0; n < rounds; n++) await Promise.resolve();
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets the tasks already queued run (a timer of 0 ms), then the promises they queued. */
export async function afterTasks(): Promise<void> {
  await new Promise((done) => setTimeout(done));
  await settle();
}
