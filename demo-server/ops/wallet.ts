/*
 * Answers the wallet requests of the demo server: balance, recharges, the wallet's history,
 * commission and its withdrawal. Two ledgers carry the money, with changes in whole cents:
 * accountLog records changes of the wallet balance, commissions records what may be withdrawn. An
 * application writes a negative commission row at once, and moveWithdrawal later either gives that
 * amount back or, for a withdrawal to the wallet, adds it to the balance and accountLog. A
 * recharge only places a payable order here; the balance grows when payments.ts marks that order
 * paid. Amounts leave as yuan strings, and the user's own rows are picked by the id that withUser
 * supplies.
 */
import * as paths from '../../src/api/paths.ts'
import type { AccountRecord, MonthBill, MonthOrder, Wallet, WithdrawConfig, WithdrawDetail, WithdrawRecord } from '../../src/api/user.ts'
import { applicationOf, isWithdrawWay, withdrawProblem } from '../../src/bundle/money/withdraw.ts'
import { RECHARGE_MAX, RECHARGE_MAX_TEXT } from '../../src/utils/inputLimits.ts'
import type { DemoDb } from '../db.ts'
import { ok, refuse } from '../answer.ts'
import { withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { addPayable } from '../payments.ts'
import { rechargeTemplates } from '../seed/catalog.ts'
import type { CommissionKind, SeedWithdrawal } from '../seed/member.ts'
import { cents, fullUrl, int, nextId, nowSeconds, pageOf, text, timeText, yuan } from '../util.ts'

/**
 * The sign is written separately from the absolute amount, so -1250 cents reads as minus 12.50
 * yuan. Zero gets a plus.
 */
const signed = (change: number) => `${change >= 0 ? '+' : '-'}${yuan(Math.abs(change))}`

/**
 * Serves rows of both ledgers, which share these four fields. The change type follows the sign
 * alone: 1 for money in, with zero counted there, and 2 for money out.
 */
const record = (row: { id: number; source_type: string; change: number; create_time: number }): AccountRecord => ({
  id: row.id,
  source_type: row.source_type,
  change_amount: signed(row.change),
  change_type: row.change >= 0 ? 1 : 2,
  create_time: timeText(row.create_time),
})

/**
 * Keyed by the type stored on a withdrawal. WITHDRAW_SETTINGS takes its names from here too, so
 * the tabs and the records show the same words.
 */
const withdrawWays: Record<SeedWithdrawal['type'], string> = { 1: '钱包余额', 2: '线下', 3: '微信', 4: '支付宝', 5: '银行卡' }
/**
 * States 3 and 4 are final; moveWithdrawal refuses to leave them.
 */
const withdrawStates: Record<SeedWithdrawal['status'], string> = { 1: '待审核', 2: '提现中', 3: '提现成功', 4: '提现失败' }

/**
 * The list and the detail view share this. The minus is put before the stored amount as text,
 * because a withdrawal keeps its money as a positive yuan string.
 */
function withdrawRecord(w: SeedWithdrawal): WithdrawRecord {
  return {
    id: w.id,
    sn: w.sn,
    change_amount: `-${w.money}`,
    money: w.money,
    status: w.status,
    status_desc: withdrawStates[w.status],
    type_desc: withdrawWays[w.type],
    create_time: timeText(w.create_time),
  }
}

/** How withdrawing works on this server: the fee, the limits and the ways, in the order of the tabs. */
const WITHDRAW_SETTINGS: Omit<WithdrawConfig, 'able_withdraw'> = {
  poundage_percent: '1',
  min_withdraw: '1.00',
  max_withdraw: '50000.00',
  qr_code_required: 0,
  ways: ([5, 3, 4, 1, 2] as const).map((type) => ({ type, name: withdrawWays[type] })),
}

/**
 * The commission a user may withdraw, in cents: the sum of the commission ledger, which an application
 * lowers at once and a failed withdrawal raises again.
 */
export function ableWithdraw(db: DemoDb, userId: number): number {
  // Nothing stores this sum; it is worked out anew from the ledger. With 10000 earned, 3000
  // applied for and those 3000 returned after a failure, it goes 10000, 7000, 10000.
  return db.data.commissions.filter((c) => c.user_id === userId).reduce((sum, c) => sum + c.change, 0)
}

/**
 * The change is signed cents: negative holds an amount for a withdrawal, positive gives it back.
 * Rows are added and not edited, so the history explains the sum.
 */
function addCommission(db: DemoDb, userId: number, kind: CommissionKind, source_type: string, change: number): void {
  db.data.commissions.push({ id: nextId(db.data.commissions), user_id: userId, source_type, kind, change, create_time: nowSeconds() })
}

/** Applies for a withdrawal: checked like the page checks it, then its amount is held at once. */
function applyWithdraw(db: DemoDb, userId: number, params: Record<string, unknown>) {
  // The type must be a known way and also one that the settings offer, so taking a way out of
  // WITHDRAW_SETTINGS.ways is enough to stop applications for it.
  const type = int(params.type)
  if (!isWithdrawWay(type) || !WITHDRAW_SETTINGS.ways.some((w) => w.type === type)) return refuse('请选择提现方式')
  // A missing field, or one that is not a string, becomes an empty string, so the checks below
  // deal with strings only.
  const field = (name: string) => (typeof params[name] === 'string' ? (params[name] as string) : '')
  // Only the fields of the chosen way are read and kept.
  const application = applicationOf(
    type,
    text(params.money),
    { account: field('account'), real_name: field('real_name'), bank: field('bank'), subbank: field('subbank'), remark: field('remark') },
    field('money_qr_code'),
  )
  // The limit is read from the ledger at the moment of applying, not taken from the request. No
  // await stands between this and the writes below, so two applications cannot both spend the same
  // commission.
  const able = ableWithdraw(db, userId)
  // A negative ledger sum is shown to the check as zero.
  const problem = withdrawProblem(application, { ...WITHDRAW_SETTINGS, able_withdraw: yuan(Math.max(0, able)) })
  if (problem) return refuse(problem)
  const amount = cents(application.money) ?? 0
  // The percentage goes through cents as well, so 1 percent becomes 100 and the divisor below is
  // 10,000. A withdrawal to the wallet (type 1) costs no fee.
  const percent = type === 1 ? 0 : (cents(WITHDRAW_SETTINGS.poundage_percent) ?? 0)
  // Rounded to a whole cent: 12345 cents at 1 percent is 123.45, so the fee is 123.
  const fee = Math.round((amount * percent) / 10_000)
  const now = nowSeconds()
  const id = nextId(db.data.withdrawals)
  // The fields after the spread win over those of the application, so the money is stored in the
  // form yuan gives it. The serial number is the date and the padded id: id 7 on 3 April 2024
  // gives WD202404030007.
  const withdrawal: SeedWithdrawal = {
    ...application,
    id,
    user_id: userId,
    sn: `WD${timeText(now).slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
    type,
    money: yuan(amount),
    handling_fee: yuan(fee),
    status: 1,
    create_time: now,
    transfer_time: 0,
  }
  db.data.withdrawals.push(withdrawal)
  // Holds the full amount, fee included. Without this row the same commission could be applied for
  // again while the first application waits.
  addCommission(db, userId, 'withdrawal', '提现', -amount)
  return ok({ id }, '提现申请已提交')
}

/**
 * The message says why a move was refused; a refused move has changed nothing.
 */
export type WithdrawMove = { ok: true } | { ok: false; msg: string }

/**
 * The platform's handling of a withdrawal (a control endpoint of the demo): waiting (1) may go on to
 * transferring (2), and either to succeeded (3) or failed (4). A failure gives the amount back to what may
 * be withdrawn; a success to the wallet puts it into the balance. Ended withdrawals stay as they are.
 */
export function moveWithdrawal(db: DemoDb, id: unknown, status: unknown): WithdrawMove {
  const w = db.data.withdrawals.find((row) => row.id === int(id))
  if (!w) return { ok: false, msg: '提现记录不存在' }
  const next = int(status)
  if (next !== 2 && next !== 3 && next !== 4) return { ok: false, msg: 'status must be 2, 3 or 4' }
  // States only go forward: 1 to 2, 3 or 4, and 2 to 3 or 4. Repeating a move is refused too,
  // which keeps a failure from returning the amount twice and a success from paying twice.
  if (w.status === 3 || w.status === 4 || next <= w.status) return { ok: false, msg: `cannot move from ${w.status} to ${next}` }
  w.status = next
  const amount = cents(w.money) ?? 0
  // Gives back the whole amount held, not the amount less the fee, so the withdrawable sum returns
  // to where it stood.
  if (next === 4) addCommission(db, w.user_id, 'returned', '提现失败退回', amount)
  if (next === 3) {
    w.transfer_time = nowSeconds()
    const user = db.data.users.find((u) => u.id === w.user_id)
    // Only type 1 touches the balance here; for the other ways success just records the state and
    // the time.
    if (w.type === 1 && user) {
      user.user_money = yuan((cents(user.user_money) ?? 0) + amount)
      // The kind is neither recharge nor pay, so this row shows in the history but stays out of
      // both totals of getWallet.
      db.data.accountLog.push({ id: nextId(db.data.accountLog), user_id: user.id, kind: 'commission', source_type: '佣金转入余额', change: amount, create_time: w.transfer_time })
    }
  }
  return { ok: true }
}

/** "2024-04" of a time, in China time. */
const monthOf = (unixSeconds: number) => timeText(unixSeconds).slice(0, 7)

/** The most one recharge may bring, in cents. */
const RECHARGE_LIMIT = RECHARGE_MAX * 100

export const walletOperations: OperationTable = {
  [paths.getWallet]: withUser(({ db, user }) => {
    // Payments are logged as negative changes, hence the absolute value. Refunds have a kind of
    // their own and do not lower the order total.
    const sum = (kind: 'recharge' | 'pay') =>
      db.data.accountLog.filter((r) => r.user_id === user.id && r.kind === kind).reduce((total, r) => total + Math.abs(r.change), 0)
    const wallet: Wallet = {
      user_money: user.user_money,
      total_recharge_amount: yuan(sum('recharge')),
      total_order_amount: yuan(sum('pay')),
      open_racharge: 1,
    }
    return ok(wallet)
  }),

  [paths.rechargeTemplate]: withUser(() => ok(rechargeTemplates)),

  /** Places a recharge order of a typed amount or of a template; the wallet grows once it is paid. */
  [paths.recharge]: withUser(({ db, user, params }) => {
    let amount: number | undefined
    // An empty id counts as no template, and the typed amount is used instead.
    if (params.id !== undefined && params.id !== '') {
      const template = rechargeTemplates.find((t) => t.id === int(params.id))
      if (!template) return refuse('充值套餐不存在')
      // The price comes from the template on the server; an amount sent along with the id is
      // ignored.
      amount = cents(template.money)
    } else {
      amount = cents(params.money)
      if (amount === undefined || amount <= 0) return refuse('请输入正确的充值金额')
      // The limit itself is still accepted. It applies to typed amounts, not to templates.
      if (amount > RECHARGE_LIMIT) return refuse(RECHARGE_MAX_TEXT)
    }
    const payable = addPayable(db, { from: 'recharge', kind: 'recharge', owner: user.id, amount: yuan(amount ?? 0), title: '余额充值' })
    return ok({ id: payable.order_id }, '下单成功')
  }),

  /** Type 0: the recharges; 1: every other change of the wallet. */
  [paths.getRechargeRecord]: withUser(({ db, user, params }) => {
    // Anything but 1, a missing type included, lists the recharges.
    const recharges = int(params.type) !== 1
    // Rows of the same second are ordered by id, higher first, so pages keep a fixed order.
    const rows = db.data.accountLog
      .filter((r) => r.user_id === user.id && (r.kind === 'recharge') === recharges)
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    const page = pageOf(rows, params)
    return ok({ lists: page.rows.map(record), more: page.more, count: page.count })
  }),

  [paths.getAccountLog]: withUser(({ db, user, params }) => {
    const rows = db.data.accountLog.filter((r) => r.user_id === user.id).sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    const page = pageOf(rows, params)
    return ok({ list: page.rows.map(record), more: page.more, count: page.count })
  }),

  [paths.getWithdrawConfig]: withUser(({ db, user }) => {
    // The same settings and the same floor of zero as in applyWithdraw, so the page shows the
    // limits that the server applies.
    const config: WithdrawConfig = { ...WITHDRAW_SETTINGS, able_withdraw: yuan(Math.max(0, ableWithdraw(db, user.id))) }
    return ok(config)
  }),

  [paths.applyWithdraw]: withUser(({ db, user, params }) => applyWithdraw(db, user.id, params)),

  [paths.getWithdrawRecords]: withUser(({ db, user, params }) => {
    const rows = db.data.withdrawals.filter((w) => w.user_id === user.id).sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    const page = pageOf(rows, params)
    return ok({ list: page.rows.map(withdrawRecord), more: page.more, count: page.count })
  }),

  [paths.getWithdrawDetail]: withUser(({ db, user, params }) => {
    // The owner is part of the search, so another user's withdrawal gets the same answer as an
    // unknown id.
    const w = db.data.withdrawals.find((row) => row.id === int(params.id) && row.user_id === user.id)
    if (!w) return refuse('提现记录不存在')
    // What arrives is the amount less the fee: 100.00 with a fee of 1.00 leaves 99.00. A transfer
    // time of 0 means not transferred yet and is shown as empty text.
    const detail: WithdrawDetail = {
      ...withdrawRecord(w),
      handling_fee: w.handling_fee,
      left_money: yuan((cents(w.money) ?? 0) - (cents(w.handling_fee) ?? 0)),
      transfer_time: w.transfer_time ? timeText(w.transfer_time) : '',
    }
    return ok(detail)
  }),

  [paths.getCommission]: withUser(({ db, user, params }) => {
    const rows = db.data.commissions.filter((c) => c.user_id === user.id).sort((a, b) => b.create_time - a.create_time)
    const page = pageOf(rows, params)
    return ok({ list: page.rows.map(record), more: page.more, count: page.count })
  }),

  /** The months in which the user earned commission, newest first. */
  [paths.getMonthBill]: withUser(({ db, user, params }) => {
    const months = new Map<string, { total: number; orders: number }>()
    // Sorting before grouping sets the order of the months: a Map keeps the order in which keys
    // were first added, and setting a key again does not move it.
    for (const o of db.data.distributionOrders.filter((row) => row.user_id === user.id).sort((a, b) => b.create_time - a.create_time)) {
      const key = monthOf(o.create_time)
      const month = months.get(key) ?? { total: 0, orders: 0 }
      month.total += cents(o.money) ?? 0
      month.orders += 1
      months.set(key, month)
    }
    // The key "2024-04" is cut into the year "2024" and the month 4, without its leading zero.
    const bills: MonthBill[] = [...months].map(([key, m]) => ({
      year: key.slice(0, 4),
      month: Number(key.slice(5)),
      date: `${key.slice(0, 4)}年${Number(key.slice(5))}月`,
      total_money: yuan(m.total),
      order_num: m.orders,
    }))
    const page = pageOf(bills, params)
    return ok({ list: page.rows, more: page.more, count: page.count })
  }),

  [paths.getMonthOrderDetail]: withUser(({ db, user, params, origin }) => {
    // Pads the month to match monthOf, so month 4 becomes "04". A month that cannot be read
    // becomes "00", which matches no order and gives an empty list.
    const key = `${text(params.year)}-${String(int(params.month) ?? 0).padStart(2, '0')}`
    const rows = db.data.distributionOrders
      .filter((o) => o.user_id === user.id && monthOf(o.create_time) === key)
      .sort((a, b) => b.create_time - a.create_time)
    const page = pageOf(rows, params)
    // Each row is copied before its image and time are rewritten, so the stored order keeps its
    // own path and its Unix time.
    const list: MonthOrder[] = page.rows.map((o) => ({ ...o, goods_image: fullUrl(origin, o.goods_image), create_time: timeText(o.create_time) }))
    return ok({ list, more: page.more, count: page.count })
  }),

  /** Prepares the user's invite poster; the page only waits for it. */
  [paths.apiDistributionPoster]: withUser(() => ok(null)),
}
