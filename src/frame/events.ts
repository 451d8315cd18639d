// The app-wide channel between pages ("updateData", "updateBack", "EditInfo").

type Handler = (...args: any[]) => void

/**
 * Handlers are kept in a Set per event, so registering the same function twice still calls it once
 * per emit.
 */
export function createEmitter() {
  const handlers = new Map<string, Set<Handler>>()
  const emitter = {
    on(name: string, handler: Handler): void {
      if (!handlers.has(name)) handlers.set(name, new Set())
      handlers.get(name)!.add(handler)
    },
    once(name: string, handler: Handler): void {
      // The wrapper removes itself before calling the handler, so a handler that emits the same
      // event again is not called a second time.
      const wrapped: Handler = (...args) => {
        emitter.off(name, wrapped)
        handler(...args)
      }
      emitter.on(name, wrapped)
    },
    /** Without a handler, removes every handler of the event. */
    off(name: string, handler?: Handler): void {
      if (!handler) handlers.delete(name)
      else handlers.get(name)?.delete(handler)
    },
    emit(name: string, ...args: unknown[]): void {
      // Loops over a copy: handlers added or removed during the round change only the next one.
      for (const handler of [...(handlers.get(name) ?? [])]) {
        try {
          handler(...args)
        } catch (error) {
          console.error(`[events] "${name}" handler failed`, error)
        }
      }
    },
    clear(): void {
      handlers.clear()
    },
  }
  return emitter
}

export const pageEvents = createEmitter()
