// Payment codes the back end and the platform payment share.

/** The method of a payment: 1 WeChat Pay ("wxpay"), 2 Alipay ("alipay"). */
export enum PayType {
  WeChat = 1,
  Alipay = 2,
}

/** What an order paid with `orderPay` is for. */
export enum OrderPayType {
  Deposit = 1,
  Donation = 2,
  TopUp = 3,
  PetPurchase = 4,
}

/** The platform payment's provider for a `PayType`: WeChat Pay only for 1 (text or number). */
export const payProvider = (payType: unknown): 'wxpay' | 'alipay' => (Number(payType) === PayType.WeChat ? 'wxpay' : 'alipay')
