/**
 * What a windowed list knows of its rows' heights: measured heights by key (a key dropped from the list drops
 * its height), and which of the rows built are not at their own height yet.
 */
export class RowHeights {
  private heights = new Map<unknown, number>();
  private rowKeys = new WeakMap<Element, unknown>();
  /** Rows laid out at their held room: what they measure is a floor, not their height. */
  private heldRows = new Set<Element>();
  /** Rows let go of their room and not measured since. */
  private unmeasured = new Set<Element>();

  /** Keeps the heights of these keys only. */
  keep(keys: readonly unknown[]): void {
    const kept = new Set(keys);
    for (const key of this.heights.keys()) if (!kept.has(key)) this.heights.delete(key);
  }

  of(key: unknown): number | undefined {
    return this.heights.get(key);
  }

  /** Every key's height, the estimate standing in for those not measured yet. */
  all(keys: readonly unknown[], estimate: number): number[] {
    return keys.map((key) => this.heights.get(key) ?? estimate);
  }

  /** Where the row at `index` starts, from the list's top. */
  offsetOf(index: number, keys: readonly unknown[], estimate: number): number {
    let offset = 0;
    for (let i = 0; i < index && i < keys.length; i++)
      offset += this.heights.get(keys[i]) ?? estimate;
    return offset;
  }

  keyOf(row: Element): unknown {
    return this.rowKeys.get(row);
  }

  /** A row element now shows `key`. */
  watch(row: Element, key: unknown): void {
    this.rowKeys.set(row, key);
  }

  /** A row's size as the observer reports it; null when it is no row or its height is known already. */
  read(
    entry: ResizeObserverEntry,
  ): { key: unknown; height: number; known: number | undefined } | null {
    if (!entry.target.isConnected || !this.rowKeys.has(entry.target)) return null;
    this.unmeasured.delete(entry.target);
    const key = this.rowKeys.get(entry.target);
    const height =
      entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
    const known = this.heights.get(key);
    if (known === height) return null;
    this.heights.set(key, height);
    return { key, height, known };
  }

  /** After a render: notes the rows held at their room, and those let go of it that lay out otherwise. */
  rendered(rows: Iterable<HTMLElement>): void {
    const built = new Set<Element>();
    for (const row of rows) {
      built.add(row);
      if (row.style.minHeight !== '') this.heldRows.add(row);
      else if (this.heldRows.delete(row)) {
        // Let go of its room: a row that now lays out otherwise is reported by the observer, soon.
        const known = this.heights.get(this.rowKeys.get(row));
        if (known !== undefined && Math.abs(row.getBoundingClientRect().height - known) > 0.5)
          this.unmeasured.add(row);
      }
    }
    for (const row of this.heldRows) if (!built.has(row)) this.heldRows.delete(row);
    for (const row of this.unmeasured) if (!built.has(row)) this.unmeasured.delete(row);
  }

  /** Rows built that may still change height: held, let go and not measured since, or never measured. */
  settling(keysBuilt: readonly unknown[]): boolean {
    return (
      this.heldRows.size > 0 ||
      this.unmeasured.size > 0 ||
      keysBuilt.some((key) => !this.heights.has(key))
    );
  }
}
