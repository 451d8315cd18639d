// Payment through WeChat Pay and Alipay. The order information comes from the back end and is
// handed over unchanged; a browser has neither, so the web build lets the user pay in a demo sheet.

import { isRecord, text } from '@/kit/fields'
import { openSheet } from './demo-ui/present'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The back end's `orderPay` data, unchanged. */
  orderInfo: unknown
}

/** Resolves with { errMsg: "requestPayment:ok" }; rejects with { errMsg }, a cancel included. */
export interface PaymentService {
  requestPayment(request: PaymentRequest): Promise<{ errMsg: string }>
}

const PROVIDERS: PaymentProvider[] = ['wxpay', 'alipay']

function isEmptyOrder(orderInfo: unknown): boolean {
  if (orderInfo === null || orderInfo === undefined) return true
  if (typeof orderInfo === 'string') return orderInfo.trim() === ''
  if (typeof orderInfo === 'object') return Object.keys(orderInfo).length === 0
  return false
}

/** Asks the user to pay: true paid, false or null (dismissed) cancelled. */
export type PaymentAsk = (request: PaymentRequest) => Promise<boolean | null>

const askInSheet: PaymentAsk = (request) => openSheet<boolean>(() => import('./demo-ui/PaymentSheet.vue'), { provider: request.provider })

/** A same-origin path: one leading "/" and no second one (or "\\", which a browser reads as one). */
const SAME_ORIGIN_PATH = /^\/(?![/\\])/

/**
 * Where the order asks its payment to be reported. Only the demo back end puts a `notify_url` in
 * its order information; there the web payment stands in for the provider and reports it, since
 * that back end settles an order only on the provider's notice.
 */
function noticeOf(orderInfo: unknown): { url: string; prepayId: string } | undefined {
  if (!isRecord(orderInfo) || typeof orderInfo.notify_url !== 'string' || !SAME_ORIGIN_PATH.test(orderInfo.notify_url)) return undefined
  return { url: orderInfo.notify_url, prepayId: text(orderInfo.prepay_id) }
}

async function reportPaid(notice: { url: string; prepayId: string }): Promise<void> {
  let answer: Response
  try {
    answer = await fetch(notice.url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ prepay_id: notice.prepayId }).toString(),
    })
  } catch {
    throw { errMsg: 'requestPayment:fail network' }
  }
  if (!answer.ok) throw { errMsg: 'requestPayment:fail not settled' }
}

export function webPayment(ask: PaymentAsk = askInSheet): PaymentService {
  return {
    async requestPayment(request) {
      if (!PROVIDERS.includes(request.provider)) throw { errMsg: 'requestPayment:fail invalid provider' }
      // An order the back end did not describe cannot be paid; the user is never asked.
      if (isEmptyOrder(request.orderInfo)) throw { errMsg: 'requestPayment:fail invalid orderInfo' }
      if ((await ask(request)) !== true) throw { errMsg: 'requestPayment:fail cancel' }
      const notice = noticeOf(request.orderInfo)
      if (notice) await reportPaid(notice)
      return { errMsg: 'requestPayment:ok' }
    },
  }
}
