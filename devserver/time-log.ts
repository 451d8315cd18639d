// When things happened, by key, over a sliding window: what the demo back end's rate limits
// count. Old keys go first past a bound, so unknown numbers or addresses cannot fill the memory.

export interface TimeLog {
  /** The times under `key` inside the window, oldest first. */
  recent(key: string): number[]
  /** Counts `count` events under `key` now. */
  add(key: string, count?: number): void
  set(key: string, times: number[]): void
  delete(key: string): void
}

export function createTimeLog(windowMs: number, tracked: number): TimeLog {
  const times = new Map<string, number[]>()

  function recent(key: string): number[] {
    const now = Date.now()
    const kept = (times.get(key) ?? []).filter((at) => now - at < windowMs)
    if (kept.length) times.set(key, kept)
    else times.delete(key)
    return kept
  }

  function set(key: string, list: number[]): void {
    times.delete(key)
    if (!list.length) return
    times.set(key, list)
    for (const old of times.keys()) {
      if (times.size <= tracked) break
      times.delete(old)
    }
  }

  return {
    recent,
    set,
    add: (key, count = 1) => set(key, [...recent(key), ...Array<number>(count).fill(Date.now())]),
    delete: (key) => void times.delete(key),
  }
}
