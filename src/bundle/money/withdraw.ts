import type { ApplyWithdrawParams, WithdrawConfig, WithdrawStatus, WithdrawWay } from '@/api/user'
// Relative imports: the demo server loads this file outside the app's build.
import { TEXT_LIMITS, amountProblem } from '../../utils/inputLimits.ts'
import { centsOf } from './amounts.ts'

/**
 * The withdrawal's ways, states and checks. Free of browser and framework imports: the demo server
 * refuses an application with the same checks the page runs before sending it.
 */

export type PayeeField = 'account' | 'real_name' | 'bank' | 'subbank' | 'remark'

export interface PayeeInput {
  field: PayeeField
  label: string
  placeholder: string
  /** Left empty, the application is refused with this text; optional fields have none. */
  missing?: string
  maxlength: number
}

export interface WayBlock {
  /** The account fields of the way, top to bottom. */
  inputs: PayeeInput[]
  /** The caption of the payee's code picture uploader; "" when the way takes none. */
  qrCaption: string
  /** Whether the service fee applies to this way. */
  charged: boolean
}

const remark: PayeeInput = { field: 'remark', label: '备注', placeholder: '(选填)', maxlength: TEXT_LIMITS.remark }
const realName = (label: string): PayeeInput => ({
  field: 'real_name',
  label,
  placeholder: `请输入${label}`,
  missing: `请输入${label}`,
  maxlength: TEXT_LIMITS.realName,
})
const account = (label: string): PayeeInput => ({
  field: 'account',
  label,
  placeholder: `请输入${label}`,
  missing: `请输入${label}`,
  maxlength: TEXT_LIMITS.payeeAccount,
})

/** What each way asks for: 1 and 2 nothing, 3 and 4 an account with a code picture, 5 a bank card. */
export const WAY_BLOCKS: Record<WithdrawWay, WayBlock> = {
  1: { inputs: [], qrCaption: '', charged: false },
  2: { inputs: [], qrCaption: '', charged: true },
  3: { inputs: [account('微信账号'), realName('真实姓名'), remark], qrCaption: '微信收款码', charged: true },
  4: { inputs: [account('支付宝账号'), realName('真实姓名'), remark], qrCaption: '支付宝收款码', charged: true },
  5: {
    inputs: [
      account('银行卡账号'),
      realName('持卡人姓名'),
      { field: 'bank', label: '提现银行', placeholder: '请输入银行名称', missing: '请输入银行名称', maxlength: TEXT_LIMITS.bankName },
      { field: 'subbank', label: '银行支行', placeholder: '如：金湾支行', missing: '请输入银行支行', maxlength: TEXT_LIMITS.bankName },
      remark,
    ],
    qrCaption: '',
    charged: true,
  },
}

export const isWithdrawWay = (value: unknown): value is WithdrawWay => value === 1 || value === 2 || value === 3 || value === 4 || value === 5

/** The fee tip of a way, or "" when no fee is set or the way is not charged. */
export function feeTip(way: WithdrawWay, percent: string | number | null | undefined): string {
  if (!WAY_BLOCKS[way].charged || percent === null || percent === undefined || percent === '' || Number(percent) === 0) return ''
  return `提示：提现需扣除服务费${percent}%`
}

export interface StatusLook {
  /** The colour of the state on the record page. */
  color: string
  /** The server picture of the result page. */
  picture: string
}

/** 1 and 2 wait, 3 succeeded, 4 failed; another code gets no colour and no picture. */
export const STATUS_LOOKS: Record<WithdrawStatus, StatusLook> = {
  1: { color: '#088214', picture: 'icon_wait.png' },
  2: { color: '#666666', picture: 'icon_wait.png' },
  3: { color: '#DA2633', picture: 'icon_success.png' },
  4: { color: '#DA2633', picture: 'icon_fail.png' },
}

export const statusLook = (status: unknown): StatusLook | undefined => STATUS_LOOKS[status as WithdrawStatus]

export type WithdrawLimits = Pick<WithdrawConfig, 'able_withdraw' | 'min_withdraw' | 'max_withdraw' | 'qr_code_required'>

/** Why an amount cannot be withdrawn, or "" when it can: above 0, within the limits and what may be withdrawn. */
export function withdrawAmountProblem(money: string, limits: WithdrawLimits): string {
  const shape = amountProblem(money, '提现金额')
  if (shape) return shape
  const cents = centsOf(money)
  if (cents === undefined || cents <= 0) return '请输入提现金额'
  const min = centsOf(limits.min_withdraw)
  const max = centsOf(limits.max_withdraw)
  if (min !== undefined && min > 0 && cents < min) return `最低提现金额为${limits.min_withdraw}元`
  if (max !== undefined && max > 0 && cents > max) return `单次最多提现${limits.max_withdraw}元`
  if (cents > (centsOf(limits.able_withdraw) ?? 0)) return '可提现金额不足'
  return ''
}

/** Why an application cannot be sent, or "" when it can: the way's fields first, then the amount. */
export function withdrawProblem(params: ApplyWithdrawParams, limits: WithdrawLimits): string {
  const block = WAY_BLOCKS[params.type]
  for (const input of block.inputs) {
    const value = (params[input.field] ?? '').trim()
    if (!value && input.missing) return input.missing
    if ([...value].length > input.maxlength) return `${input.label}最多${input.maxlength}个字`
  }
  if (block.qrCaption && limits.qr_code_required && !params.money_qr_code) return `请上传${block.qrCaption}`
  return withdrawAmountProblem(params.money, limits)
}

/** The application of a way: the amount and that way's own fields, trimmed; nothing typed for another way. */
export function applicationOf(way: WithdrawWay, money: string, fields: Partial<Record<PayeeField, string>>, qrCode = ''): ApplyWithdrawParams {
  const params: ApplyWithdrawParams = { type: way, money: money.trim() }
  for (const input of WAY_BLOCKS[way].inputs) params[input.field] = (fields[input.field] ?? '').trim()
  if (WAY_BLOCKS[way].qrCaption && qrCode) params.money_qr_code = qrCode
  return params
}
