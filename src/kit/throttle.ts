// Windows in which repeated taps are dropped. Each throttled function keeps the time of its last
// run per component instance, so two cards on one page each keep their own window.

export function throttle<A extends unknown[], R>(fn: (this: any, ...args: A) => R, wait: number): (this: any, ...args: A) => R | undefined {
  const lastRuns = new WeakMap<object, number>()
  const unbound = {}
  return function (this: any, ...args: A): R | undefined {
    const owner = typeof this === 'object' && this !== null ? this : unbound
    const now = Date.now()
    const last = lastRuns.get(owner)
    if (last !== undefined && now - last < wait) return undefined
    lastRuns.set(owner, now)
    return fn.apply(this, args)
  }
}
