import * as paths from '../../src/api/paths.ts'
import type { MerchantWithdrawRecord, WithdrawAccount, WithdrawInfo } from '../../src/api/merchant.ts'
import { accountDigits, accountTail, bankAccountProblem, merchantWithdrawProblem } from '../../src/merchants/money/wallet.ts'
import { ok, refuse } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import type { OperationTable } from '../operations.ts'
import { shopWalletCents } from '../shopWallet.ts'
import type { SeedBankAccount, SeedMerchantWithdrawal } from '../seed/merchant.ts'
import { cents, int, nextId, nowSeconds, pageOf, text, timeText, yuan } from '../util.ts'
import { forMerchant } from './merchant.ts'

/** How withdrawing the shop wallet works on this server: the limits and the fee in percent. */
export const MERCHANT_WITHDRAW_SETTINGS = {
  min_withdrawal_money: '100.00',
  max_withdrawal_money: '50000.00',
  withdrawal_service_charge: '0.6',
} as const

const accountOf = (b: SeedBankAccount): WithdrawAccount => ({ id: b.id, name: b.name, holder: b.holder, account: b.account })

const shopAccount = (db: DemoDb, shopId: number, id: unknown) => db.data.bankAccounts.find((b) => b.id === int(id) && b.shop_id === shopId)

function withdrawInfoOf(db: DemoDb, shopId: number): WithdrawInfo & { bank_list: WithdrawAccount[] } {
  return {
    wallet: yuan(Math.max(0, shopWalletCents(db, shopId))),
    ...MERCHANT_WITHDRAW_SETTINGS,
    bank_list: db.data.bankAccounts.filter((b) => b.shop_id === shopId).map(accountOf),
  }
}

const recordOf = (w: SeedMerchantWithdrawal): MerchantWithdrawRecord => ({
  id: w.id,
  create_time: timeText(w.create_time),
  change_amount: `-${w.money}`,
  status: w.status,
})

export type MerchantWithdrawMove = { ok: true } | { ok: false; msg: string }

/**
 * The platform's handling of a shop's withdrawal (a control endpoint of the demo): asked for (0) may go on
 * to being handled (1), and either to transferred (2) or failed (3); a failure gives the amount back to the
 * wallet. Ended withdrawals stay as they are.
 */
export function moveMerchantWithdrawal(db: DemoDb, id: unknown, status: unknown): MerchantWithdrawMove {
  const w = db.data.merchantWithdrawals.find((row) => row.id === int(id))
  if (!w) return { ok: false, msg: '提现记录不存在' }
  const next = int(status)
  if (next !== 1 && next !== 2 && next !== 3) return { ok: false, msg: 'status must be 1, 2 or 3' }
  if (w.status === 2 || w.status === 3 || next <= w.status) return { ok: false, msg: `cannot move from ${w.status} to ${next}` }
  w.status = next
  return { ok: true }
}

export const merchantWalletOperations: OperationTable = {
  /** The wallet, the withdrawal limits and the shop's own accounts. */
  [paths.apiGetWithdrawInfo]: forMerchant(({ db }, { shop }) => ok(withdrawInfoOf(db, shop.id))),

  [paths.apiWithdrawRecords]: forMerchant(({ db, params }, { shop }) => {
    const rows = db.data.merchantWithdrawals.filter((w) => w.shop_id === shop.id).sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    const page = pageOf(rows, params)
    return ok({ list: page.rows.map(recordOf), more: page.more, count: page.count })
  }),

  /**
   * Checked like the page checks it against the wallet as it is now, then held at once: the check and
   * the hold run in one turn, so two quick requests together never take more than the wallet.
   */
  [paths.apiWithdraw]: forMerchant(({ db, params }, { shop }) => {
    const bank = shopAccount(db, shop.id, params.bank_id)
    const money = text(params.money)
    const problem = merchantWithdrawProblem(bank?.id, money, withdrawInfoOf(db, shop.id))
    if (problem) return refuse(problem)
    const amount = cents(money) ?? 0
    const percent = cents(MERCHANT_WITHDRAW_SETTINGS.withdrawal_service_charge) ?? 0
    const id = nextId(db.data.merchantWithdrawals)
    db.data.merchantWithdrawals.push({
      id,
      shop_id: shop.id,
      bank_id: bank!.id,
      bank_name: bank!.name,
      account_tail: accountTail(bank!.account),
      money: yuan(amount),
      handling_fee: yuan(Math.round((amount * percent) / 10_000)),
      status: 0,
      create_time: nowSeconds(),
    })
    return ok({ id }, '提现申请已提交')
  }),

  [paths.apiBankDetail]: forMerchant(({ db, params }, { shop }) => {
    const bank = shopAccount(db, shop.id, params.id)
    return bank ? ok(accountOf(bank)) : refuse('银行卡不存在')
  }),

  /** Adds an account, or changes one of the shop's own; an edit with an empty number keeps the number. */
  [paths.apiSaveBank]: forMerchant(({ db, params }, { shop }) => {
    const editing = params.id !== undefined && params.id !== null && params.id !== ''
    const existing = editing ? shopAccount(db, shop.id, params.id) : undefined
    if (editing && !existing) return refuse('银行卡不存在')
    const form = { name: text(params.name), holder: text(params.holder), account: accountDigits(text(params.account)) }
    // A number of another shape than digits is refused, not cut down to its digits.
    if (text(params.account).replace(/[\s-]/g, '') !== form.account) return refuse(bankAccountProblem({ ...form, account: 'x' }, false))
    const problem = bankAccountProblem(form, editing)
    if (problem) return refuse(problem)
    const account = form.account || existing!.account
    if (db.data.bankAccounts.some((b) => b.shop_id === shop.id && b.account === account && b.id !== existing?.id)) return refuse('该银行卡已添加')
    if (existing) {
      Object.assign(existing, { name: form.name, holder: form.holder, account })
      return ok({ id: existing.id }, '保存成功')
    }
    const id = nextId(db.data.bankAccounts)
    db.data.bankAccounts.push({ id, shop_id: shop.id, name: form.name, holder: form.holder, account })
    return ok({ id }, '保存成功')
  }),

  /** Deletes one of the shop's own accounts; withdrawals asked for keep the bank and digits they named. */
  [paths.apiDelBank]: forMerchant(({ db, params }, { shop }) => {
    const bank = shopAccount(db, shop.id, params.id)
    if (!bank) return refuse('银行卡不存在')
    db.data.bankAccounts = db.data.bankAccounts.filter((b) => b !== bank)
    return ok(null, '删除成功')
  }),
}
