// How the client reaches the relay: a WebSocket in the app, an in-memory link in tests.

export interface Transport {
  send(text: string): void
  close(): void
}

export interface TransportEvents {
  onOpen(): void
  onText(text: string): void
  /** `code` is the socket's close code; 1000 for a close the client asked for. */
  onClose(code: number): void
}

export type TransportFactory = (url: string, events: TransportEvents) => Transport

export function webSocketTransport(url: string, events: TransportEvents): Transport {
  const socket = new WebSocket(url)
  let closed = false
  const closeOnce = (code: number) => {
    if (closed) return
    closed = true
    events.onClose(code)
  }
  socket.onopen = () => events.onOpen()
  socket.onmessage = (event) => {
    if (typeof event.data === 'string') events.onText(event.data)
  }
  socket.onclose = (event) => closeOnce(event.code)
  socket.onerror = () => closeOnce(1006)
  return {
    send: (text) => socket.send(text),
    close: () => {
      socket.close(1000)
      closeOnce(1000)
    },
  }
}

/** The relay's side of one in-memory link. */
export interface MemoryPeer {
  receive(text: string): void
  closed(): void
}

/** Links each connection to a peer made by `accept`, which is handed the ways to answer and hang up. */
export function memoryTransport(accept: (link: { send(text: string): void; close(code?: number): void }) => MemoryPeer): TransportFactory {
  return (_url, events) => {
    let open = true
    const hangUp = (code: number) => {
      if (!open) return
      open = false
      peer.closed()
      events.onClose(code)
    }
    const peer = accept({
      send: (text) => {
        if (open) queueMicrotask(() => open && events.onText(text))
      },
      close: (code = 1000) => queueMicrotask(() => hangUp(code)),
    })
    queueMicrotask(() => open && events.onOpen())
    return {
      send: (text) => {
        if (!open) throw new Error('link closed')
        queueMicrotask(() => open && peer.receive(text))
      },
      close: () => hangUp(1000),
    }
  }
}

let factory: TransportFactory = webSocketTransport

/** Tests link the client to an in-memory relay with this. */
export function installImTransport(next: TransportFactory): void {
  factory = next
}

export function currentTransport(): TransportFactory {
  return factory
}
