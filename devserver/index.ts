// The demo back end as a Vite plugin: the same paths and envelope as the real one, in memory,
// answering loopback clients only.

import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { handlers } from './api'
import { createDb, type Db } from './db'
import { bodyFailureStatus, FRAMED_DOCUMENT_POLICY, fromOwnOrigin, isLoopback, loadsIntoFrame, sendBytes } from './http'
import { createObjectStore } from './oss'
import { createGeocoder } from './geo'
import { createPaymentNotices } from './pay-notify'
import { NOTIFY_PATH } from './data/payments'
import { createApiRouter } from './router'
import { createSessions, type Sessions } from './session'
import { attachImSocket, createImRelay, type ImRelay } from './im'
import { passesPictureCheck } from './im/picture-check'

/**
 * Puts one in-memory back end in front of Vite's own handling, on both the dev and the preview
 * server. A request whose path matches one of a few routes goes to the API router, the object
 * store, the geocoder, the messaging relay or the payment notices; any other goes on through
 * `next`. The database is shared by the API, the relay and the notices, so an order settled by a
 * notice reads as paid in later API calls. Checks on the caller run before any of those handlers.
 */
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void

export interface DemoBackend {
  middleware: Middleware
  db: Db
  sessions: Sessions
  im: ImRelay
}

export function createDemoBackend(table = handlers): DemoBackend {
  const db = createDb()
  const sessions = createSessions()
  const api = createApiRouter(table, db, sessions)
  const oss = createObjectStore()
  const geo = createGeocoder()
  const notices = createPaymentNotices(db)
  // The relay gets a callback rather than a value, so it reads a user's session era at the moment
  // it asks.
  const im = createImRelay(db, { sessionEra: (user) => sessions.era(user.id), acceptPicture: passesPictureCheck })
  const middleware: Middleware = (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    // Set before the route is chosen, so these headers also reach the pages and scripts that
    // `next` leaves to Vite.
    if (loadsIntoFrame(req)) res.setHeader('content-security-policy', FRAMED_DOCUMENT_POLICY)
    // Such a document loads the app's scripts as an opaque origin; they are public files, so it
    // may, and draws the refusal.
    else if (req.headers.origin === 'null' && req.method === 'GET') res.setHeader('access-control-allow-origin', '*')
    const isApi = url.pathname.startsWith('/api/')
    const isOss = url.pathname === '/oss' || url.pathname.startsWith('/oss/')
    const isGeo = url.pathname.startsWith('/geo/')
    const isIm = url.pathname.startsWith('/im/')
    const isNotice = url.pathname === NOTIFY_PATH
    if (!isApi && !isOss && !isGeo && !isIm && !isNotice) return next()
    if (!isLoopback(req)) return sendBytes(res, 403, 'text/plain', 'demo back end answers loopback clients only')
    if (req.method === 'POST' && !fromOwnOrigin(req)) return sendBytes(res, 403, 'text/plain', 'demo back end answers its own pages only')
    let key = ''
    try {
      // `/oss/seed/a.svg` gives `seed/a.svg`; `/oss` and `/oss/` both give an empty key, which the
      // store takes as the upload address on a POST. A malformed escape such as `%zz` makes the
      // decoding throw.
      key = isOss ? decodeURIComponent(url.pathname.slice(5)) : ''
    } catch {
      return sendBytes(res, 400, 'text/plain', 'bad object key')
    }
    const done = isNotice ? notices.handle(req, res) : isIm ? im.rest.handle(req, res, url.pathname.slice(4)) : isGeo ? geo.handle(req, res, url) : isApi ? api.handle(req, res, url.pathname.slice(1)) : oss.handle(req, res, key, url.searchParams)
    // Nothing awaits the handler, so a rejection not caught here would leave the request hanging.
    // Failures without a status of their own are logged and answered 500.
    done.catch((err: unknown) => {
      const status = bodyFailureStatus(err)
      if (status === undefined) console.error('[demo back end]', err)
      if (!res.headersSent) sendBytes(res, status ?? 500, 'text/plain', status ? 'the request body could not be read' : 'demo back end failed')
      else res.end()
    })
  }
  return { middleware, db, sessions, im }
}

export function demoBackend(): Plugin {
  const backend = createDemoBackend()
  return {
    name: 'maoqiu-demo-backend',
    configureServer(server) {
      server.middlewares.use(backend.middleware)
      // Vite has no HTTP server of its own in middleware mode, so there may be nothing to attach
      // the socket to.
      if (server.httpServer) attachImSocket(server.httpServer, backend.im.relay)
    },
    configurePreviewServer(server) {
      server.middlewares.use(backend.middleware)
      attachImSocket(server.httpServer, backend.im.relay)
    },
  }
}
