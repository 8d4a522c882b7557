// Alipay and WeChat Pay app payments. Whether an order was paid is asked of the server, so the
// payment's own report is only that it ended (or could not start).
export interface PaymentService {
  /**
   * Hands the order to the payment app: Alipay takes the server's order text, WeChat Pay the JSON
   * text of its app-payment parameters. Rejects when the app is missing or cannot start.
   */
  pay(order: string): Promise<void>
}

// A browser has neither app: each fails as a phone without it would, before anything is asked.
export function createWebAlipay(): PaymentService {
  return { pay: () => Promise.reject(new Error('Alipay is not installed')) }
}

export function createWebWechatPay(): PaymentService {
  return { pay: () => Promise.reject(new Error('WeChat is not installed')) }
}
