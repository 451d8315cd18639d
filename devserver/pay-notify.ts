// POST /pay/notify: the payment provider's notice that a prepay id was paid, which settles its
// order. The web payment stands in for the provider and posts here once the user has paid.

import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Db } from './db'
import type { Envelope } from './handler'
import { parseForm, readBody, sendJson } from './http'
import { settlePayment } from './api/order'

const NOTICE_LIMIT = 4096

/** The answer to a notice: 200 once settled, 409 when the order cannot be settled (or the id is spent). */
export function paymentNotice(db: Db, fields: Record<string, string>): { status: number; body: Envelope } {
  const body = settlePayment(db, fields.prepay_id ?? '')
  return { status: body.code === 1 ? 200 : 409, body }
}

export function createPaymentNotices(db: Db) {
  return {
    async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
      if (req.method !== 'POST') return sendJson(res, 405, { code: 0, msg: '请使用 POST', data: null })
      const form = await parseForm(req.headers['content-type'], await readBody(req, NOTICE_LIMIT))
      const { status, body } = paymentNotice(db, form.fields)
      sendJson(res, status, body)
    },
  }
}
