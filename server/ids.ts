/**
 * The ids the server has handed out, kept across resets. A reset brings the seed back with its
 * own fixed ids, but a record made after it takes an id above every one made before it: a real
 * server never hands out an id twice, and a client that still remembers "work 43" from before the
 * reset must not meet a different work 43.
 */
export class IssuedIds {
  private readonly last = new Map<string, number>();

  /** The next id of `series`: above `floor` (the highest the world holds now) and above any given out. */
  next(series: string, floor: number): number {
    const id = Math.max(floor, this.last.get(series) ?? 0) + 1;
    this.last.set(series, id);
    return id;
  }
}
