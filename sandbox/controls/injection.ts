export interface InjectionRule {
  /** Exact path, or a prefix of it, without query. */
  path: string;
  method?: string;
  /** How many more matching requests it applies to. */
  remaining: number;
  delayMs: number;
  /** Answer with this status instead of handling the request; absent = only delay. */
  status?: number;
  bodyCode?: number;
}

export type Injection = Omit<InjectionRule, 'remaining'>;

/** Delays and failures planned for the next N requests of a path. */
export class Injections {
  private rules: InjectionRule[] = [];

  add(rule: InjectionRule): void {
    this.rules.push(rule);
  }

  /** The first live rule for this request, counted down; null when none applies. */
  take(method: string, path: string): Injection | null {
    const rule = this.rules.find(
      (candidate) =>
        candidate.remaining > 0 &&
        (candidate.method === undefined || candidate.method === method) &&
        path.startsWith(candidate.path),
    );
    if (!rule) return null;
    rule.remaining -= 1;
    this.rules = this.rules.filter((candidate) => candidate.remaining > 0);
    const { remaining: _remaining, ...injection } = rule;
    return injection;
  }

  clear(): void {
    this.rules = [];
  }
}
