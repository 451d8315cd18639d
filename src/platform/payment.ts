// Payment through WeChat Pay and Alipay. The order information comes from the back end and is
// handed over unchanged; a browser has neither, so the web build lets the user pay in a demo sheet.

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

export function webPayment(ask: PaymentAsk = askInSheet): PaymentService {
  return {
    async requestPayment(request) {
      if (!PROVIDERS.includes(request.provider)) throw { errMsg: 'requestPayment:fail invalid provider' }
      // An order the back end did not describe cannot be paid; the user is never asked.
      if (isEmptyOrder(request.orderInfo)) throw { errMsg: 'requestPayment:fail invalid orderInfo' }
      if ((await ask(request)) !== true) throw { errMsg: 'requestPayment:fail cancel' }
      return { errMsg: 'requestPayment:ok' }
    },
  }
}
