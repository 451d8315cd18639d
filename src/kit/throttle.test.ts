/*
 * Moves a fake clock, which also drives `Date.now`, to place calls just inside and just outside a
 * window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { throttle } from './throttle'

describe('throttle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs the first call, drops the calls within the window and runs again after it', () => {
    const seen: number[] = []
    const tap = throttle((n: number) => {
      seen.push(n)
      return n * 2
    }, 2000)
    expect(tap(1)).toBe(2)
    vi.advanceTimersByTime(1999)
    // 1999 ms is less than 2000, so the call is dropped, and a dropped call does not restart the
    // window: one more millisecond and the next call runs.
    expect(tap(2)).toBeUndefined()
    vi.advanceTimersByTime(1)
    tap(3)
    expect(seen).toEqual([1, 3])
  })

  it('keeps one window per component instance and per throttled method', () => {
    const seen: string[] = []
    const methods = {
      like: throttle(function (this: { name: string }) {
        seen.push(`${this.name} like`)
      }, 1000),
      share: throttle(function (this: { name: string }) {
        seen.push(`${this.name} share`)
      }, 1000),
    }
    // Both objects share the same two throttled functions, so only `this` tells their windows
    // apart.
    const first = { name: 'a', ...methods }
    const second = { name: 'b', ...methods }
    first.like()
    first.like()
    second.like()
    first.share()
    expect(seen).toEqual(['a like', 'b like', 'a share'])
  })
})
