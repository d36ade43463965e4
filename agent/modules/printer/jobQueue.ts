/** Runs jobs one at a time in the order they were given, whatever each one's outcome. */
export interface JobQueue {
  run<T>(job: () => Promise<T>): Promise<T>;
}

export function createJobQueue(): JobQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run(job) {
      const result = tail.then(job);
      tail = result.catch(() => undefined);
      return result;
    },
  };
}
