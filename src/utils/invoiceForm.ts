import type { InvoiceForm } from '../api/order.ts'
import { TEXT_LIMITS } from './inputLimits.ts'

/**
 * The checks of an invoice request, shared by the invoice form and the demo server so both refuse the
 * same: a special invoice is a firm's, a firm gives its tax number, every invoice goes to an e-mail
 * address, and a special invoice carries the firm's address, telephone, bank and account.
 */

const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/
/** A unified social credit code (18) or an older tax number (15 to 20), letters in upper case. */
const DUTY_NUMBER = /^[0-9A-Z]{15,20}$/

const LIMITS: Array<[keyof InvoiceForm, number]> = [
  ['name', TEXT_LIMITS.invoiceHeader],
  ['duty_number', TEXT_LIMITS.dutyNumber],
  ['email', TEXT_LIMITS.email],
  ['address', TEXT_LIMITS.address],
  ['mobile', TEXT_LIMITS.telephone],
  ['bank', TEXT_LIMITS.bankName],
  ['bank_account', TEXT_LIMITS.bankAccount],
]

/** The invoice as it is sent: blanks trimmed, the tax number in upper case, no firm's details on a person's invoice. */
export function invoiceOfForm(form: InvoiceForm): InvoiceForm {
  const t = (s: string) => s.trim()
  const firm = form.header_type === 1
  return {
    type: form.type,
    header_type: form.header_type,
    name: t(form.name),
    duty_number: firm ? t(form.duty_number).toUpperCase() : '',
    email: t(form.email),
    address: firm ? t(form.address) : '',
    mobile: firm ? t(form.mobile) : '',
    bank: firm ? t(form.bank) : '',
    bank_account: firm ? t(form.bank_account) : '',
  }
}

/** Why the invoice cannot be asked for, or '' when it can. */
export function invoiceProblem(raw: InvoiceForm): string {
  const form = invoiceOfForm(raw)
  if (form.type === 1 && form.header_type === 0) return '专用发票仅限企业抬头'
  if (LIMITS.some(([name, max]) => [...String(form[name])].length > max)) return '填写内容过长'
  if (!form.name) return '请填写发票抬头'
  if (form.header_type === 1 && !DUTY_NUMBER.test(form.duty_number)) return '请填写正确的税号'
  if (!EMAIL.test(form.email)) return '请填写正确的邮箱'
  if (form.type === 1 && (!form.address || !form.mobile || !form.bank || !form.bank_account)) return '请填写企业地址、电话、开户银行和银行账号'
  return ''
}
