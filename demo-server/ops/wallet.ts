import { paths } from '../../src/api/paths.ts'
import type { AccountRecord, MonthBill, MonthOrder, Wallet, WithdrawDetail, WithdrawRecord } from '../../src/api/user.ts'
import { ok, refuse } from '../answer.ts'
import { withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { addPayable } from '../payments.ts'
import { rechargeTemplates } from '../seed/catalog.ts'
import type { SeedWithdrawal } from '../seed/member.ts'
import { cents, fullUrl, int, pageOf, text, timeText, yuan } from '../util.ts'

const signed = (change: number) => `${change >= 0 ? '+' : '-'}${yuan(Math.abs(change))}`

const record = (row: { id: number; source_type: string; change: number; create_time: number }): AccountRecord => ({
  id: row.id,
  source_type: row.source_type,
  change_amount: signed(row.change),
  change_type: row.change >= 0 ? 1 : 2,
  create_time: timeText(row.create_time),
})

const withdrawWays: Record<SeedWithdrawal['type'], string> = { 1: '提现到余额', 2: '线下提现', 3: '微信', 4: '支付宝', 5: '银行卡' }
const withdrawStates: Record<SeedWithdrawal['status'], string> = { 1: '待审核', 2: '提现中', 3: '提现成功', 4: '提现失败' }

function withdrawRecord(w: SeedWithdrawal): WithdrawRecord {
  return {
    id: w.id,
    sn: w.sn,
    change_amount: `-${w.money}`,
    money: w.money,
    status: w.status,
    status_desc: withdrawStates[w.status],
    create_time: timeText(w.create_time),
  }
}

/** "2024-04" of a time, in China time. */
const monthOf = (unixSeconds: number) => timeText(unixSeconds).slice(0, 7)

/** The most one recharge may bring, in cents. */
const RECHARGE_LIMIT = 100_000 * 100

export const walletOperations: OperationTable = {
  [paths.getWallet]: withUser(({ db, user }) => {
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
    if (params.id !== undefined && params.id !== '') {
      const template = rechargeTemplates.find((t) => t.id === int(params.id))
      if (!template) return refuse('充值套餐不存在')
      amount = cents(template.money)
    } else {
      amount = cents(params.money)
      if (amount === undefined || amount <= 0) return refuse('请输入正确的充值金额')
      if (amount > RECHARGE_LIMIT) return refuse('单次充值不能超过100000元')
    }
    const payable = addPayable(db, { from: 'recharge', kind: 'recharge', owner: user.id, amount: yuan(amount ?? 0), title: '余额充值' })
    return ok({ id: payable.order_id }, '下单成功')
  }),

  /** Type 0: the recharges; 1: every other change of the wallet. */
  [paths.getRechargeRecord]: withUser(({ db, user, params }) => {
    const recharges = int(params.type) !== 1
    const rows = db.data.accountLog
      .filter((r) => r.user_id === user.id && (r.kind === 'recharge') === recharges)
      .sort((a, b) => b.create_time - a.create_time)
    const page = pageOf(rows, params)
    return ok({ lists: page.rows.map(record), more: page.more, count: page.count })
  }),

  [paths.getWithdrawRecords]: withUser(({ db, user, params }) => {
    const rows = db.data.withdrawals.filter((w) => w.user_id === user.id).sort((a, b) => b.create_time - a.create_time)
    const page = pageOf(rows, params)
    return ok({ list: page.rows.map(withdrawRecord), more: page.more, count: page.count })
  }),

  [paths.getWithdrawDetail]: withUser(({ db, user, params }) => {
    const w = db.data.withdrawals.find((row) => row.id === int(params.id) && row.user_id === user.id)
    if (!w) return refuse('提现记录不存在')
    const detail: WithdrawDetail = {
      ...withdrawRecord(w),
      type_desc: withdrawWays[w.type],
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
    for (const o of db.data.distributionOrders.filter((row) => row.user_id === user.id).sort((a, b) => b.create_time - a.create_time)) {
      const key = monthOf(o.create_time)
      const month = months.get(key) ?? { total: 0, orders: 0 }
      month.total += cents(o.money) ?? 0
      month.orders += 1
      months.set(key, month)
    }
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
    const key = `${text(params.year)}-${String(int(params.month) ?? 0).padStart(2, '0')}`
    const rows = db.data.distributionOrders
      .filter((o) => o.user_id === user.id && monthOf(o.create_time) === key)
      .sort((a, b) => b.create_time - a.create_time)
    const page = pageOf(rows, params)
    const list: MonthOrder[] = page.rows.map((o) => ({ ...o, goods_image: fullUrl(origin, o.goods_image), create_time: timeText(o.create_time) }))
    return ok({ list, more: page.more, count: page.count })
  }),

  /** Prepares the user's invite poster; the page only waits for it. */
  [paths.apiDistributionPoster]: withUser(() => ok(null)),
}
