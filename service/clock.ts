// The stand-in's one source of time (token life, SMS codes, login lock, records). Tests give
// a clock of their own instead of sleeping, and the control API can move it forward.
export class Clock {
  private offset = 0;

  constructor(private base: () => number = Date.now) {}

  readonly now = (): number => this.base() + this.offset;

  /** Moves the time forward, as if `ms` had passed. */
  advance(ms: number): void {
    this.offset += ms;
  }
}
