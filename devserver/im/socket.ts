// The relay's WebSocket at /im/socket on the demo back end's own server.

import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer } from 'ws'
import { fromOwnOrigin, isLoopback } from '../http'
import type { Relay } from './relay'

export const SOCKET_PATH = '/im/socket'

/**
 * The socket answers only when reached by a loopback name, so a page of another site whose name
 * was rebound to this machine is not taken for one of ours.
 */
function loopbackHost(req: IncomingMessage): boolean {
  try {
    const name = new URL('http://' + String(req.headers.host ?? '')).hostname
    return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name)
  } catch {
    return false
  }
}

/** Any server that reports upgrades: the dev server's and the preview server's alike. */
export interface UpgradingServer {
  on(event: 'upgrade', listener: (req: IncomingMessage, socket: Duplex, head: Buffer) => void): unknown
}

export function attachImSocket(server: UpgradingServer, relay: Relay): void {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 })
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://localhost').pathname !== SOCKET_PATH) return
    // Only pages of the same host may open the socket, so another site cannot act for a signed-in user.
    if (!isLoopback(req) || !loopbackHost(req) || !fromOwnOrigin(req)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n')
      return
    }
    sockets.handleUpgrade(req, socket, head, (ws) => {
      const peer = relay.connect({
        send: (text) => {
          if (ws.readyState === WebSocket.OPEN) ws.send(text)
        },
        close: (code = 1000) => ws.close(code),
      })
      ws.on('message', (data, isBinary) => {
        if (!isBinary) peer.receive(data.toString())
      })
      ws.on('close', () => peer.closed())
      ws.on('error', () => ws.terminate())
    })
  })
}
