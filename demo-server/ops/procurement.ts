import * as paths from '../../src/api/paths.ts'
import type { CategoryEntry, CategoryLevelEntry, ProcureCategory, ProcureFormOptions, ProcureItem } from '../../src/procurement/api/procurement.ts'
import { notLoggedIn, ok, refuse } from '../answer.ts'
import type { Answer } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import { open } from '../operations.ts'
import type { OperationContext, OperationTable } from '../operations.ts'
import { SeedItemType, procurementCategories, procurementTopOptions, procurementUnits } from '../seed/procurement.ts'
import type { SeedProcurementItem } from '../seed/procurement.ts'
import type { SeedUser } from '../seed/users.ts'
import { fullUrl, int, nowSeconds, text, timeText } from '../util.ts'
import { callsLeft, mayCall } from '../callQuota.ts'

/**
 * The procurement boards and what the publishing forms, the details and the price chart read: the
 * category options, the board pages of approved items, one item with its publisher, the chart series.
 */

/** Rows of a full board page: the purchase list takes 20, the supply hall 8. */
export const BOARD_PAGE_SIZE = { procure: 20, supply: 8 } as const

/** The request body's `type` that asks for the owner's edit load. */
const EDIT_LOAD = 2

export const categoryById = (id: number) => procurementCategories.find((c) => c.id === id)

/** The category and every category below it. */
export function categoryFamily(id: number): Set<number> {
  const family = new Set([id])
  for (const c of procurementCategories) if (family.has(c.pid)) family.add(c.id)
  return family
}

/** The form options: the two-level category tree, the units and the top-placement options. */
export function formOptions(): ProcureFormOptions {
  const list: ProcureCategory[] = procurementCategories
    .filter((c) => c.level === 1)
    .map((top) => ({
      id: top.id,
      name: top.name,
      child: procurementCategories.filter((c) => c.pid === top.id).map(({ id, name }) => ({ id, name })),
    }))
  return { list, period: procurementUnits.map((u) => ({ ...u })), lstop: procurementTopOptions.map((o) => ({ ...o })) }
}

const memberBadge = (level: number) => (level > 0 ? `images/procurement/member_level_${level}.png` : '')
const dateText = (seconds: number) => timeText(seconds).slice(0, 10)
const certified = (user: SeedUser | undefined) => (user?.user_auth === 1 ? 1 : 0)
export const maskMobile = (mobile: string) => (mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile)

/** An item as the lists show it (boards, home list, own lists, favourites). */
export function procurementRowOf(db: DemoDb, origin: string, item: SeedProcurementItem): ProcureItem {
  const publisher = db.data.users.find((u) => u.id === item.user_id)
  return {
    id: item.id,
    type: item.type,
    goods_title: item.goods_title,
    money: item.money,
    units: item.units,
    region: item.region,
    contacts: item.contacts,
    thumb: fullUrl(origin, publisher?.avatar ?? 'images/avatar/default.png'),
    member_url: publisher && publisher.level > 0 ? fullUrl(origin, memberBadge(publisher.level)) : '',
    ctime: dateText(item.create_time),
    images: item.images ? fullUrl(origin, item.images) : '',
    is_auth: certified(publisher),
    is_member: publisher && publisher.level > 0 ? 1 : 0,
    status: item.status,
    description: item.description,
  }
}

/**
 * An item with its publisher, as the details, the call page and the forms' edit load read it. The
 * number is shown whole only to the publisher; everybody else sees it masked. It is dialable
 * (`mobile_string`) only for a signed-in member (`check_buy` 1) with calls left on the quota, so that
 * calls cannot be made past the quota by reading the answer.
 */
export function procurementDetailOf(db: DemoDb, origin: string, item: SeedProcurementItem, viewer: SeedUser | undefined): ProcureItem {
  const publisher = db.data.users.find((u) => u.id === item.user_id)
  const owner = viewer?.id === item.user_id
  const checkBuy = mayCall(viewer) ? 1 : 0
  const dialable = checkBuy === 1 && callsLeft(db, viewer) > 0
  const category = categoryById(item.category_id)
  return {
    ...procurementRowOf(db, origin, item),
    total: item.total,
    expectation: item.expectations.join('，'),
    expectations: [...item.expectations],
    expectation_id: [...item.expectation_id],
    mobile: owner ? item.mobile : maskMobile(item.mobile),
    ...(dialable ? { mobile_string: Buffer.from(item.mobile, 'utf8').toString('base64') } : {}),
    check_buy: checkBuy,
    goods_img_list: item.goods_img_list.map((p) => fullUrl(origin, p)),
    video: item.video ? fullUrl(origin, item.video) : '',
    content: item.content,
    is_collect: viewer && db.data.procurementCollects.some((c) => c.user_id === viewer.id && c.item_id === item.id) ? 1 : 0,
    purchase_user: {
      avatar: publisher?.avatar ?? '',
      nickname: publisher?.nickname ?? '用户已注销',
      level: publisher?.level ?? 0,
      is_auth: certified(publisher),
      add_time: timeText(item.create_time),
    },
    category_id: item.category_id,
    category_name: category?.name ?? '',
    period: item.period,
    day: item.day,
    provision: item.provision,
    region_id: item.region_id,
    address: item.address,
    add_time: timeText(item.create_time),
  }
}

/** Newest first; an item placed at the top stays above the others while its days last. */
function boardOrder(a: SeedProcurementItem, b: SeedProcurementItem): number {
  const now = nowSeconds()
  const top = (i: SeedProcurementItem) => (i.day > 0 && i.create_time + i.day * 86_400 > now ? 1 : 0)
  return top(b) - top(a) || b.create_time - a.create_time || b.id - a.id
}

/** The approved items of one kind that a board's filters let through, in board order. */
export function boardRows(db: DemoDb, type: SeedItemType, params: Record<string, unknown>): SeedProcurementItem[] {
  const keyword = text(params.keyword).toLowerCase()
  const category = int(params.category_id) ?? 0
  const family = category ? categoryFamily(category) : undefined
  // "" and 0 mean every province; a region id pair starts with its province's value.
  const area = int(params.area_id) ?? 0
  const auth = int(params.is_auth) ?? 0
  const users = new Map(db.data.users.map((u) => [u.id, u]))
  return db.data.procurementItems
    .filter((i) => i.type === type && i.status === 1)
    .filter((i) => !keyword || i.goods_title.toLowerCase().includes(keyword) || i.description.toLowerCase().includes(keyword))
    .filter((i) => !family || family.has(i.category_id))
    .filter((i) => !area || i.region_id.split(',')[0] === String(area))
    .filter((i) => auth === 0 || (auth === 1 ? certified(users.get(i.user_id)) === 1 : certified(users.get(i.user_id)) === 0))
    .sort(boardOrder)
}

/** Board paging: `page` from 1, `data` the bare rows of that page, an empty array past the last. */
export function boardPage<T>(rows: readonly T[], params: Record<string, unknown>, size: number): T[] {
  const page = int(params.page) ?? 1
  if (page < 1) return []
  return rows.slice((page - 1) * size, page * size)
}

const board =
  (type: SeedItemType, size: number) =>
  ({ db, params, origin }: OperationContext): Answer =>
    ok(boardPage(boardRows(db, type, params), params, size).map((item) => procurementRowOf(db, origin, item)))

/**
 * One item by id: an approved one for anybody, a waiting or rejected one for its publisher only. The
 * edit load (`type` 2) answers the publisher alone.
 */
function itemFor(ctx: OperationContext, kind?: SeedItemType): Answer {
  const { db, params, user, origin } = ctx
  const id = int(params.id)
  const item = db.data.procurementItems.find((i) => i.id === id && (kind === undefined || i.type === kind))
  const edit = int(params.type) === EDIT_LOAD
  if (edit && !user) return notLoggedIn()
  if (!item || (item.status !== 1 && item.user_id !== user?.id)) return refuse('信息不存在或未通过审核')
  if (edit && item.user_id !== user?.id) return refuse('只能修改自己发布的信息')
  return ok(procurementDetailOf(db, origin, item, user))
}

/** Marks a published item approved, as the platform's review would (the demo's test control). */
export function approveProcurementItem(db: DemoDb, kind: unknown, id: unknown, title?: unknown): { ok: true } | { ok: false; msg: string } {
  const type = kind === 'procure' ? SeedItemType.procure : kind === 'supply' ? SeedItemType.supply : undefined
  if (type === undefined) return { ok: false, msg: 'kind must be "procure" or "supply"' }
  // By id, or the newest item of that title (what a reviewer sees of an item just published).
  const item =
    id !== undefined
      ? db.data.procurementItems.find((i) => i.id === int(id) && i.type === type)
      : [...db.data.procurementItems].reverse().find((i) => i.type === type && typeof title === 'string' && i.goods_title === title)
  if (!item) return { ok: false, msg: `no ${kind} item ${String(id ?? title)}` }
  item.status = 1
  return { ok: true }
}

// ---- the price chart ---------------------------------------------------------------------------------

/** The categories the chart offers, as its tabs show them: five, so that the row of tabs fits a phone's width. */
const CHART_CATEGORY_IDS = [11, 21, 31, 12, 22]
const chartCategories = () =>
  CHART_CATEGORY_IDS.flatMap((id) => procurementCategories.filter((c) => c.id === id && c.base_price !== undefined))

/** Labels of the x axis for a period: 0 days, 1 weeks, 2 months, 3 quarters, 4 years; the last is now. */
function periodLabels(type: number, now = new Date()): string[] {
  const p = (n: number) => String(n).padStart(2, '0')
  const back = (count: number, label: (k: number) => string) => Array.from({ length: count }, (_, i) => label(count - 1 - i))
  switch (type) {
    case 1:
      return back(6, (k) => (k === 0 ? '本周' : `${k}周前`))
    case 2:
      return back(6, (k) => `${new Date(now.getFullYear(), now.getMonth() - k, 1).getMonth() + 1}月`)
    case 3:
      return back(4, (k) => {
        const q = Math.floor(now.getMonth() / 3) - k
        const year = now.getFullYear() + Math.floor(q / 4)
        return `${year}Q${((q % 4) + 4) % 4 + 1}`
      })
    case 4:
      return back(5, (k) => `${now.getFullYear() - k}年`)
    default:
      return back(7, (k) => {
        const d = new Date(now.getTime() - k * 86_400_000)
        return `${p(d.getMonth() + 1)}-${p(d.getDate())}`
      })
  }
}

/** A price series that moves gently around the category's base price; the same inputs give the same series. */
export function priceSeries(type: number, categoryId: number): { categories: string[]; day: Array<{ name: string; data: number[] }> } {
  const categories = periodLabels(type)
  const chosen = chartCategories().find((c) => c.id === categoryId) ?? chartCategories()[0]
  const base = chosen.base_price ?? 0
  const swing = [0.004, 0.012, 0.03, 0.05, 0.09][type] ?? 0.004
  const data = categories.map((_, i) => Math.round(base * (1 + swing * Math.sin(i * 1.3 + chosen.id) + swing * 0.4 * Math.cos(i * 0.7 + type))))
  return { categories, day: [{ name: chosen.name, data }] }
}

export const procurementOperations: OperationTable = {
  [paths.getProcurePage]: open(board(SeedItemType.procure, BOARD_PAGE_SIZE.procure)),
  [paths.getSupplyPage]: open(board(SeedItemType.supply, BOARD_PAGE_SIZE.supply)),

  [paths.getProcureCategory]: open(() => ok(formOptions())),

  [paths.getProcureCategoryAll]: open(({ params }) => {
    const pid = int(params.pid) ?? 0
    return ok(procurementCategories.filter((c) => c.pid === pid).map(({ id, name }): CategoryEntry => ({ id, name })))
  }),

  [paths.getProcureCategoryLevel]: open(({ params, origin }) => {
    const level = int(params.level) ?? 1
    return ok(
      procurementCategories
        .filter((c) => c.level === level)
        .map(({ id, pid, name, image, level }): CategoryLevelEntry => ({ id, pid, name, image: fullUrl(origin, image), level })),
    )
  }),

  [paths.getProcureInfo]: open((ctx) => itemFor(ctx)),
  [paths.getSupplyInfo]: open((ctx) => itemFor(ctx, SeedItemType.supply)),

  [paths.getPriceChartCategory]: open(() => ok(chartCategories().map(({ id, name }): CategoryEntry => ({ id, name })))),

  [paths.getFloating]: open(({ params }) => ok(priceSeries(int(params.type) ?? 0, int(params.category_id) ?? 0))),
}
