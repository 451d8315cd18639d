// POST /api/** : the form is handed to the handler of its path, the answer goes out as the envelope.
// The same dispatch answers in-process for the unit-test harness.

import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Db } from './db'
import { Refusal, type Ctx, type Envelope, type Handler } from './handler'
import { BodyTooLarge, MalformedBody, parseForm, readBody, sendJson } from './http'
import type { Sessions } from './session'
import { textRefusal } from './text-limits'

/** The calls carry texts only (files go to the object store): room for every field at its bound. */
const FORM_LIMIT = 1024 * 1024

export const UNKNOWN_PATH = '演示后端暂未提供此接口'

/** One call as it reached the back end: the path without the leading "/". */
export interface CallInput {
  path: string
  fields: Record<string, string>
  files: Record<string, File>
  token: string
  origin: string
  /** The client's network address, where the call came over the network. */
  client?: string
}

export type Dispatch = (call: CallInput) => Promise<Envelope>

/** Answers a call as the back end does: a refusal is an envelope too, an unknown path is one. */
export function createDispatch(handlers: Record<string, Handler>, db: Db, sessions: Sessions): Dispatch {
  return async ({ path, fields, files, token, origin, client }) => {
    const handler = Object.hasOwn(handlers, path) ? handlers[path] : undefined
    if (!handler) return { code: 0, msg: UNKNOWN_PATH, data: null }
    const tooLong = textRefusal(path, fields)
    if (tooLong) return { code: 0, msg: tooLong, data: null }
    const userId = sessions.userIdOf(token)
    const ctx: Ctx = {
      path,
      fields,
      files,
      token,
      user: userId === undefined ? undefined : db.users.find((u) => u.id === userId),
      db,
      sessions,
      origin,
      client,
    }
    try {
      return await handler(ctx)
    } catch (err) {
      if (err instanceof Refusal) return { code: err.code, msg: err.message, data: null }
      throw err
    }
  }
}

export interface ApiRouter {
  handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void>
}

export function createApiRouter(handlers: Record<string, Handler>, db: Db, sessions: Sessions): ApiRouter {
  const dispatch = createDispatch(handlers, db, sessions)
  return {
    async handle(req, res, path) {
      if (req.method !== 'POST') return sendJson(res, 405, { code: 0, msg: '请使用 POST', data: null })
      try {
        // An unknown path is answered without reading its body.
        const form = Object.hasOwn(handlers, path) ? await parseForm(req.headers['content-type'], await readBody(req, FORM_LIMIT)) : { fields: {}, files: {} }
        const envelope = await dispatch({ path, ...form, token: String(req.headers.token ?? ''), origin: 'http://' + (req.headers.host ?? '127.0.0.1'), client: req.socket.remoteAddress })
        sendJson(res, 200, envelope)
      } catch (err) {
        if (err instanceof BodyTooLarge) return sendJson(res, 413, { code: 0, msg: '请求内容过大', data: null })
        if (err instanceof MalformedBody) return sendJson(res, 400, { code: 0, msg: '请求内容无法读取', data: null })
        console.error('[demo back end]', path, err)
        sendJson(res, 500, { code: 0, msg: '演示后端出错', data: null })
      }
    },
  }
}
