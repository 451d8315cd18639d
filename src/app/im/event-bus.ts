// The app-wide emitter of the "em." messaging events.

type Handler = (...args: any[]) => void

export class EventEmitter {
  private handlers = new Map<string, Handler[]>()

  on(name: string, handler: Handler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler])
  }

  off(name: string, handler: Handler): void {
    this.handlers.set(
      name,
      (this.handlers.get(name) ?? []).filter((h) => h !== handler),
    )
  }

  /** Calls every handler before it returns; one handler's failure does not stop the others. */
  fire(name: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(name) ?? []) {
      try {
        handler(...args)
      } catch (error) {
        console.error(`[eventBus] a handler of ${name} failed`, error)
      }
    }
  }
}

export const eventBus = new EventEmitter()
