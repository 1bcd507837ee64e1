import type { BankAccountForm, WithdrawInfo } from '@/api/merchant'
// Relative imports: the demo server loads this file outside the app's build.
import { TEXT_LIMITS } from '../../utils/inputLimits.ts'
import { withdrawAmountProblem } from '../../bundle/money/withdraw.ts'

/**
 * The shop wallet's rules: how an account number shows, how a withdrawal's state shows, and the checks of
 * a withdrawal and of a withdrawal account. Free of browser and framework imports: the demo server
 * refuses with the same checks the pages run before sending.
 */

/** The characters of an account number that may be shown: the last four, or the whole of a shorter one. */
export function accountTail(account: string | number | null | undefined): string {
  return [...String(account ?? '')].slice(-4).join('')
}

/** How a withdrawal's state shows on the wallet page, in the app's readable green, grey and red; a state not listed shows no text. */
export const WITHDRAW_STATES: Readonly<Record<number, { text: string; color: string }>> = {
  0: { text: '申请中', color: 'var(--qv-green)' },
  1: { text: '处理中', color: 'var(--qv-green)' },
  2: { text: '转账成功', color: 'var(--qv-grey)' },
  3: { text: '转账失败', color: 'var(--qv-red)' },
}

export const withdrawState = (status: unknown): { text: string; color: string } | undefined =>
  typeof status === 'number' ? WITHDRAW_STATES[status] : undefined

/** A figure of the withdrawal settings as shown: 0 when the server left it out. */
export const figureOr0 = (value: string | number | null | undefined): string | number => (value === null || value === undefined || value === '' ? 0 : value)

/** Why a withdrawal cannot be asked for, or "" when it can: an account first, then the amount against the limits and the wallet. */
export function merchantWithdrawProblem(bankId: number | string | null | undefined, money: string, info: WithdrawInfo): string {
  if (bankId === null || bankId === undefined || bankId === '') return '请选择提现账户'
  return withdrawAmountProblem(money, {
    able_withdraw: String(info.wallet ?? '0'),
    min_withdraw: String(info.min_withdrawal_money ?? ''),
    max_withdraw: String(info.max_withdrawal_money ?? ''),
    qr_code_required: 0,
  })
}

/** The fewest digits an account number has. */
export const ACCOUNT_DIGITS_MIN = 8

/** What an account number field keeps of a typed text: its digits (blanks and dashes as printed on cards go). */
export const accountDigits = (typed: string): string => typed.replace(/\D+/g, '').slice(0, TEXT_LIMITS.bankAccount)

/**
 * Why an account cannot be saved, or "" when it can, tested top to bottom as the form shows its fields. On
 * an edit (`keepsNumber`) an empty number keeps the one the server holds.
 */
export function bankAccountProblem(form: Pick<BankAccountForm, 'name' | 'holder' | 'account'>, keepsNumber: boolean): string {
  const name = form.name.trim()
  const holder = form.holder.trim()
  const account = form.account.trim()
  if (!name) return '请输入开户银行'
  if ([...name].length > TEXT_LIMITS.bankName) return `开户银行最多${TEXT_LIMITS.bankName}个字`
  if (!holder) return '请输入持卡人姓名'
  if ([...holder].length > TEXT_LIMITS.realName) return `持卡人姓名最多${TEXT_LIMITS.realName}个字`
  if (!account && keepsNumber) return ''
  if (!account) return '请输入银行卡号'
  if (!new RegExp(`^\\d{${ACCOUNT_DIGITS_MIN},${TEXT_LIMITS.bankAccount}}$`).test(account)) {
    return `银行卡号为${ACCOUNT_DIGITS_MIN}-${TEXT_LIMITS.bankAccount}位数字`
  }
  return ''
}
