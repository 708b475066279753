// The sample server's clock: the base clock (the real one by default) moved by an offset that a
// test or a demo sets while the server runs, so the services' dates (the city lookup's Date
// header among them) can differ from the box's clock as they do on a real box.

export class ServerClock {
  private offsetMs = 0;

  constructor(private readonly base: () => Date = () => new Date()) {}

  now(): Date {
    return new Date(this.base().getTime() + this.offsetMs);
  }

  /** From now on the clock reads `at` and runs on from there; null goes back to the base clock. */
  set(at: Date | null): void {
    this.offsetMs = at === null ? 0 : at.getTime() - this.base().getTime();
  }
}
