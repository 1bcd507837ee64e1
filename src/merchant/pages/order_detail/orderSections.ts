import type { MerchantOrder, MerchantOrderInvoice } from '@/api/merchant'

/** The lines of the invoice section; the firm's optional details only when the buyer gave them. */
export function invoiceLines(invoice: MerchantOrderInvoice | null | undefined): string[] {
  if (!invoice) return []
  const optional = (label: string, value: string | undefined) => (value ? [`${label}： ${value}`] : [])
  return [
    `发票类型： ${Number(invoice.type) === 0 ? '普通发票' : '专用发票'}`,
    `抬头名称： ${invoice.name ?? ''}`,
    `抬头类型： ${Number(invoice.header_type) === 0 ? '个人' : '企业'}`,
    ...optional('企业税号', invoice.duty_number),
    `电子邮箱： ${invoice.email ?? ''}`,
    ...optional('企业地址', invoice.address),
    ...optional('企业电话', invoice.mobile),
    ...optional('开户银行', invoice.bank),
    ...optional('银行账号', invoice.bank_account),
  ]
}

export const orPlaceholder = (value: string | undefined): string => value || '-'

/** The record shown before the first answer: every text empty. */
export const emptyOrder = (): MerchantOrder => ({ id: 0, order_sn: '', order_status_text: '', order_goods: [], order_amount: '', user: { nickname: '' } })
