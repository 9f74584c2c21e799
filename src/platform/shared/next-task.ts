/**
 * Resolves with `value` in a task of its own. Starting the app is one long stretch of work on a
 * slow phone; broken into tasks, the browser can paint and take a tap in between.
 */
export function nextTask<T>(value: T): Promise<T> {
  return new Promise((done) => setTimeout(() => done(value)));
}

/**
 * A route guard that lets the first screen be built in a task after the app's frame: it passes
 * at once on every later navigation.
 */
export function firstScreenInNextTask(): () => true | Promise<true> {
  let first = true;
  return () => {
    if (!first) return true;
    first = false;
    return nextTask(true);
  };
}
