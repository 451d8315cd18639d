// Services whose implementation loads after the first page is drawn, or at their first call if
// that comes sooner, so the first page does not carry them. A slot is only for services whose
// every method answers a promise; those that answer at once load with the later pages, through
// the same loader (laterServices in index.ts).

type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: any[]) => Promise<any> ? K : never }[keyof T]

const loaders: (() => Promise<unknown>)[] = []

/** The implementation, loaded once; a failed fetch (offline) is tried again at the next call. */
export function lazyLoader<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  const loaded = () =>
    (loading ??= load().catch((error) => {
      loading = null
      throw error
    }))
  loaders.push(loaded)
  return loaded
}

export function lazySlot<T extends object>(load: () => Promise<T>, methods: readonly AsyncMethods<T>[]): T {
  const loaded = lazyLoader(load)
  const slot: Record<string, unknown> = {}
  for (const name of methods) {
    slot[name as string] = (...args: unknown[]) => loaded().then((service) => (service[name] as (...a: unknown[]) => Promise<unknown>)(...args))
  }
  return slot as T
}

/**
 * Loads every slot's implementation. Start-up calls it once the first page is drawn: pickers
 * and share sheets need the tap's user activation, which a fetch at the first tap may outlast.
 */
export function preloadSlots(): void {
  for (const load of loaders) void load().catch((error) => console.warn('[platform] a service could not be loaded yet', error))
}
