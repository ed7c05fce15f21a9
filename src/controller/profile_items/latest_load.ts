// Loads that overlap keep only the reply of the one started last: an older reply (maybe from before a
// payment) must not land over a newer one.
export class LatestLoad {
  private started = 0;

  /** Marks a new load; the returned check tells whether it is still the latest. */
  begin(): () => boolean {
    const mine = ++this.started;
    return () => mine === this.started;
  }
}
