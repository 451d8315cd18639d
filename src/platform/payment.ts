// Payment through WeChat Pay and Alipay.

// Filled in by its owner: the operations the pages expect of this service.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PaymentService {}

export function webPayment(): PaymentService {
  return {}
}
