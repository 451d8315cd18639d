// What a demo handler is given and how it answers: the back end's envelope {code, msg, data}.

import type { Db, DemoUser } from './db'
import type { Sessions } from './session'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface Ctx {
  /** The call's path as the catalogue writes it, without the leading "/". */
  path: string
  fields: Record<string, string>
  files: Record<string, File>
  token: string
  /** The signed-in user of the token, if any. */
  user: DemoUser | undefined
  db: Db
  sessions: Sessions
  /** The address the app reached us at, e.g. "http://127.0.0.1:5173", for absolute links. */
  origin: string
  /** The client's network address, where the call came over the network. */
  client?: string
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>

/** Thrown by a handler to answer with a refusal. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg)
  }
}

export function ok<T>(data: T = null as T, msg = '操作成功'): Envelope<T> {
  return { code: 1, msg, data }
}

export function refuse(msg: string, code = 0): never {
  throw new Refusal(code, msg)
}

export function requireUser(ctx: Ctx): DemoUser {
  if (!ctx.user) refuse('请先登录', 401)
  return ctx.user
}

/** One table of several; a path claimed twice is a mistake worth stopping the server for. */
export function mergeHandlers(tables: Record<string, Handler>[]): Record<string, Handler> {
  const all: Record<string, Handler> = {}
  for (const table of tables) {
    for (const [path, handler] of Object.entries(table)) {
      if (Object.hasOwn(all, path)) throw new Error('demo back end: two handlers for ' + path)
      all[path] = handler
    }
  }
  return all
}
