/**
 * Lets one SMS code verification through at a time: a completion reported again while a verification
 * runs, or for the code just sent with the same one-time token, is ignored.
 */
export class SmsCodeGate {
  private inFlight = false;
  private lastSent: string | undefined;

  /** Runs the verification unless it would repeat; undefined when it was ignored. */
  run<T>(otpToken: string, code: string, verify: () => Promise<T>): Promise<T> | undefined {
    const key = `${otpToken}\u0000${code}`;
    if (this.inFlight || key === this.lastSent) return undefined;
    this.inFlight = true;
    this.lastSent = key;
    const done = () => {
      this.inFlight = false;
    };
    let running: Promise<T>;
    try {
      running = verify();
    } catch (error) {
      done();
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return running.finally(done);
  }

  /** Forgets the code just sent, for a new one-time token or a retry the user asks for. */
  reset(): void {
    this.lastSent = undefined;
  }

  get isVerifying(): boolean {
    return this.inFlight;
  }
}
