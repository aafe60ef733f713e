const seconds = (ms: number) => `${Math.round(ms / 100) / 10} s`;

/** The first line of what went wrong, for a printed figure. */
export function reasonOf(e: unknown): string {
  return (e instanceof Error ? e.message : String(e)).split('\n')[0]!.trim();
}

/**
 * Runs `work`, failing with `what` once `ms` have passed without an end: a
 * browser or a page that stops answering ends the step instead of the whole run.
 */
export async function within<T>(
  what: string,
  ms: number,
  work: () => Promise<T>,
  lateText = `not done within ${seconds(ms)}`,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(lateText)), ms);
  });
  try {
    return await Promise.race([work(), late]);
  } catch (e) {
    throw new Error(`${what}: ${reasonOf(e)}`, { cause: e });
  } finally {
    clearTimeout(timer);
  }
}

/** Steps of one run that share a time budget: past it, a step fails without starting. */
export class Budget {
  private readonly until: number;

  constructor(private readonly ms: number) {
    this.until = Date.now() + ms;
  }

  step<T>(what: string, ms: number, work: () => Promise<T>): Promise<T> {
    const left = this.until - Date.now();
    const spent = `the run's ${seconds(this.ms)} were spent`;
    if (left <= 0) return Promise.reject(new Error(`${what}: not started, ${spent}`));
    return left < ms ? within(what, left, work, `not done when ${spent}`) : within(what, ms, work);
  }
}
