import { RecentList } from './recentList';

export interface SeenRequest {
  method: string;
  /** Without the query, which may carry a token. */
  path: string;
  time: string;
}

/** The latest requests the sandbox saw, so tests can prove that nothing (or something) reached it. */
export class RequestLog {
  private readonly seen: RecentList<SeenRequest>;

  /** `limit` = how many of the newest requests are kept; 0 records none. */
  constructor(limit: number) {
    this.seen = new RecentList(limit);
  }

  add(method: string, path: string): void {
    this.seen.add({ method, path, time: new Date().toISOString() });
  }

  list(): SeenRequest[] {
    return this.seen.list();
  }

  clear(): void {
    this.seen.clear();
  }
}
