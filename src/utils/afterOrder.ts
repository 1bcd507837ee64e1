import type { InvoiceInfo, LogisticsInfo } from '@/api/order'
import { AfterSaleStatus } from '@/api/afterSale'

/** The screens after an order: the shipment timeline, the invoice rows, the review words and the after-sale actions. */

export type LogisticsStepKind = 'receiver' | 'delivered' | 'transit' | 'trace' | 'shipped' | 'paid'

/** One drawn step of the timeline: `icon` is a picture of the server's bundle folder, absent for a plain dot. */
export interface TimelineStep {
  kind: LogisticsStepKind
  icon?: string
  title: string
  /** The step's texts, one a line; empty texts are left out. */
  lines: string[]
  time: string
  muted: boolean
}

const filled = (texts: readonly (string | undefined | null)[]): string[] => texts.filter((t): t is string => typeof t === 'string' && t.trim() !== '')
/** A trace entry shows its first three texts. */
const traceLines = (entry: readonly string[] | undefined): string[] => filled((entry ?? []).slice(0, 3))
const has = (text: string | undefined | null): boolean => typeof text === 'string' && text.trim() !== ''

/**
 * The timeline of a shipment, newest step first. A step the parcel has not reached yet (no tips, no
 * traces) is not drawn; the receiver shows once known, in colour once the parcel is delivered. Only the
 * receiver and the delivered step stand out, the rest is muted.
 */
export function logisticsTimeline(info: LogisticsInfo): TimelineStep[] {
  const steps: TimelineStep[] = []
  const delivered = has(info.finish?.tips)
  if (has(info.take?.contacts)) {
    steps.push({
      kind: 'receiver', icon: delivered ? 'logistics_address.png' : 'logistics_address_gray.png',
      title: filled([info.take.contacts, info.take.mobile]).join(' '), lines: filled([info.take.address]), time: '', muted: false,
    })
  }
  if (delivered) {
    steps.push({ kind: 'delivered', icon: 'logistics_success.png', title: info.finish.title, lines: [info.finish.tips], time: info.finish.time, muted: false })
  }
  const traces = (info.delivery?.traces ?? []).filter((entry) => Array.isArray(entry))
  if (traces.length > 0) {
    steps.push({ kind: 'transit', icon: 'logistics_transit.png', title: info.delivery.title, lines: traceLines(traces[0]), time: '', muted: true })
    for (const entry of traces.slice(1)) steps.push({ kind: 'trace', title: '', lines: traceLines(entry), time: '', muted: true })
  }
  if (has(info.shipment?.tips)) {
    steps.push({ kind: 'shipped', icon: 'logistics_delivered.png', title: info.shipment.title, lines: [info.shipment.tips], time: info.shipment.time, muted: true })
  }
  if (has(info.buy?.tips)) {
    steps.push({ kind: 'paid', icon: 'logistics_pay.png', title: info.buy.title, lines: [info.buy.tips], time: info.buy.time, muted: true })
  }
  return steps
}

/** 0 or absent: the invoice is being issued and may still be changed. */
export const invoicePending = (invoice: Pick<InvoiceInfo, 'status'> | null | undefined): boolean => !invoice?.status

/** The header of an invoice: its picture and its line. */
export function invoiceHeader(invoice: Pick<InvoiceInfo, 'status' | 'status_text' | 'invoice_amount'>): { icon: string; title: string; line: string } {
  const pending = invoicePending(invoice)
  return {
    icon: pending ? 'invoice_wait.png' : 'invoice_success.png',
    title: invoice.status_text ?? '',
    line: pending ? '正在开具发票中，请耐心等候…' : `已开发票金额：${invoice.invoice_amount ?? ''}`,
  }
}

/** The rows of "发票信息", label and value; the tax number and the firm's details only when given. */
export function invoiceRows(invoice: Partial<InvoiceInfo>): Array<[label: string, value: string]> {
  const text = (value: string | undefined) => value ?? ''
  const optional = (label: string, value: string | undefined): Array<[string, string]> => (has(value) ? [[label, value as string]] : [])
  return [
    ['发票金额', text(invoice.invoice_amount)],
    ['发票类型', invoice.type === 0 || invoice.type === undefined ? '普通' : '专用'],
    ['抬头类型', text(invoice.header_type_text)],
    ['抬头名称', text(invoice.name)],
    ...optional('税号', invoice.duty_number),
    ['邮箱', text(invoice.email)],
    ...optional('企业地址', invoice.address),
    ...optional('企业电话', invoice.mobile),
    ...optional('开户银行', invoice.bank),
    ...optional('银行账号', invoice.bank_account),
    ['申请时间', text(invoice.create_time)],
  ]
}

const RATE_WORDS = ['', '非常差', '差', '一般', '好', '非常好'] as const

/** The word beside the goods rating and how it is drawn: none at 0 stars, muted up to 2, in the accent colour from 3. */
export function goodsRateWord(stars: number): { text: string; tone: 'hidden' | 'muted' | 'accent' } {
  const n = Math.max(0, Math.min(5, Math.round(stars)))
  if (n === 0) return { text: '', tone: 'hidden' }
  return { text: RATE_WORDS[n], tone: n <= 2 ? 'muted' : 'accent' }
}

export type AfterSaleAction = 'cancel' | 'reapply' | 'express'

/**
 * The actions a request offers by its state: a refund paid out has none; a refusal may be applied for
 * again; an accepted return waits for the waybill; every other state may still be withdrawn.
 */
export function afterSaleActions(status: number): AfterSaleAction[] {
  switch (status) {
    case AfterSaleStatus.refunded:
      return []
    case AfterSaleStatus.refused:
    case AfterSaleStatus.parcelRefused:
      return ['cancel', 'reapply']
    case AfterSaleStatus.returnAccepted:
      return ['cancel', 'express']
    default:
      return ['cancel']
  }
}
