// POST /api/** : the form is handed to the handler of its path, the answer goes out as the envelope.

import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Db } from './db'
import { Refusal, type Ctx, type Envelope, type Handler } from './handler'
import { BodyTooLarge, parseForm, readBody, sendJson } from './http'
import type { Sessions } from './session'

const FORM_LIMIT = 20 * 1024 * 1024

export const UNKNOWN_PATH = '演示后端暂未提供此接口'

export interface ApiRouter {
  handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void>
}

export function createApiRouter(handlers: Record<string, Handler>, db: Db, sessions: Sessions): ApiRouter {
  async function answer(req: IncomingMessage, path: string): Promise<[number, Envelope]> {
    const handler = Object.hasOwn(handlers, path) ? handlers[path] : undefined
    if (!handler) return [200, { code: 0, msg: UNKNOWN_PATH, data: null }]
    const form = await parseForm(req.headers['content-type'], await readBody(req, FORM_LIMIT))
    const token = String(req.headers.token ?? '')
    const userId = sessions.userIdOf(token)
    const ctx: Ctx = {
      path,
      ...form,
      token,
      user: userId === undefined ? undefined : db.users.find((u) => u.id === userId),
      db,
      sessions,
      origin: 'http://' + (req.headers.host ?? '127.0.0.1'),
    }
    return [200, await handler(ctx)]
  }

  return {
    async handle(req, res, path) {
      if (req.method !== 'POST') return sendJson(res, 405, { code: 0, msg: '请使用 POST', data: null })
      try {
        const [status, envelope] = await answer(req, path)
        sendJson(res, status, envelope)
      } catch (err) {
        if (err instanceof Refusal) return sendJson(res, 200, { code: err.code, msg: err.message, data: null })
        if (err instanceof BodyTooLarge) return sendJson(res, 413, { code: 0, msg: '请求内容过大', data: null })
        console.error('[demo back end]', path, err)
        sendJson(res, 500, { code: 0, msg: '演示后端出错', data: null })
      }
    },
  }
}
