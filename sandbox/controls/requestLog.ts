export interface SeenRequest {
  method: string;
  /** Without the query, which may carry a token. */
  path: string;
  time: string;
}

/** Every request the sandbox saw, so tests can prove that nothing (or something) reached it. */
export class RequestLog {
  private seen: SeenRequest[] = [];

  add(method: string, path: string): void {
    this.seen.push({ method, path, time: new Date().toISOString() });
  }

  list(): SeenRequest[] {
    return [...this.seen];
  }

  clear(): void {
    this.seen = [];
  }
}
