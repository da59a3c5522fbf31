// The heights of a list's rows as last drawn, by row key, so that a row that is not mounted
// keeps its place. A row never drawn is given the mean drawn height of rows of its kind, else of
// all rows, else a card's usual height.

/** A row of which nothing is known yet: about a feed card with a picture. */
export const UNSEEN_ROW_HEIGHT = 420;

interface Mean {
  total: number;
  rows: number;
}

export class RowHeights {
  private readonly drawn = new Map<string, { height: number; kind: unknown }>();
  private readonly kinds = new Map<unknown, Mean>();
  private readonly all: Mean = { total: 0, rows: 0 };

  /** Notes the drawn height of the row `key` of `kind`. */
  record(key: string, kind: unknown, height: number): void {
    const before = this.drawn.get(key);
    if (before?.height === height && before.kind === kind) return;
    if (before) this.count(before.kind, -before.height, -1);
    this.drawn.set(key, { height, kind });
    this.count(kind, height, 1);
  }

  /** The row's drawn height, or the guess for a row of its kind. */
  heightOf(key: string, kind: unknown): number {
    const drawn = this.drawn.get(key);
    if (drawn) return drawn.height;
    const mean = this.kinds.get(kind) ?? this.all;
    return mean.rows > 0 ? mean.total / mean.rows : UNSEEN_ROW_HEIGHT;
  }

  /** Forgets the rows no longer in the list (their kinds' means stay). */
  keepOnly(keys: ReadonlySet<string>): void {
    for (const key of this.drawn.keys()) {
      if (!keys.has(key)) this.drawn.delete(key);
    }
  }

  private count(kind: unknown, height: number, rows: number) {
    const mean = this.kinds.get(kind) ?? { total: 0, rows: 0 };
    mean.total += height;
    mean.rows += rows;
    this.kinds.set(kind, mean);
    this.all.total += height;
    this.all.rows += rows;
  }
}
