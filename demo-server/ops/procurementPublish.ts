import * as paths from '../../src/api/paths.ts'
import type { PublishResult } from '../../src/api/answer.ts'
import { ok, refuse } from '../answer.ts'
import type { Answer } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import { withUser } from '../operations.ts'
import type { OperationContext, OperationTable } from '../operations.ts'
import { addPayable, paidEffects } from '../payments.ts'
import type { Payable } from '../payments.ts'
import { SeedItemType, procurementCategories, procurementTopOptions, procurementUnits } from '../seed/procurement.ts'
import type { SeedProcurementItem } from '../seed/procurement.ts'
import { regionTree } from '../seed/regions.ts'
import type { SeedUser } from '../seed/users.ts'
import { MOBILE, cents, int, nextId, nowSeconds, text } from '../util.ts'
import { amountProblem, TEXT_LIMITS } from '../../src/utils/inputLimits.ts'
import type { PublishFields } from '../records.ts'

export type { PendingProcurePublish } from '../records.ts'

/**
 * Publishing a purchase request or a supply offer and saving an edit of one's own. Members publish; a
 * free publish waits for the platform's review. A top placement that costs money makes a payment order
 * first: the item (or the edit) is kept aside and goes on the board only once that order is paid.
 */

/** What tells the two forms apart: the names of their fields in the refusals, and what a supply offer must carry. */
interface PublishKind {
  type: SeedItemType
  names: { title: string; category: string; money: string; total: string; unit: string; region: string; mobile: string; description: string }
  /** The text the unit field shows until a unit is chosen ("" when the field is typed into). */
  unchosenUnit: string
  /** A supply offer shows its main picture on the board; a purchase request has none. */
  needsPicture: boolean
}

const PROCURE: PublishKind = {
  type: SeedItemType.procure,
  names: { title: '采购名称', category: '采购分类', money: '采购价格', total: '采购数量', unit: '采购单位', region: '所在地区', mobile: '联系方式', description: '采购要求' },
  unchosenUnit: '',
  needsPicture: false,
}

const SUPPLY: PublishKind = {
  type: SeedItemType.supply,
  names: { title: '供应标题', category: '供应品类', money: '供应价格', total: '供应数量', unit: '供应单位', region: '发货地区', mobile: '手机号', description: '供应说明' },
  unchosenUnit: '请选择供应单位',
  needsPicture: true,
}

const TITLE_MAX = TEXT_LIMITS.title
const DESCRIPTION_MAX = TEXT_LIMITS.description
const MAX_SOURCES = 3
const MAX_SLIDES = 5
/** Characters of rich-text details. */
const CONTENT_MAX = 20_000

/** "provinceValue,cityValue" of a city in its province: its label "省 市"; undefined for anything else. */
export function regionLabel(pair: string): string | undefined {
  const match = /^(\d+),(\d+)$/.exec(pair)
  if (!match) return undefined
  const province = regionTree.find((p) => p.value === Number(match[1]))
  const city = province?.children?.find((c) => c.value === Number(match[2]))
  return province && city ? `${province.label} ${city.label}` : undefined
}

/**
 * A picture or video address as kept: the form hands back this server's full addresses, which are kept
 * server-relative; other http(s) addresses stay; anything else (another scheme) is dropped.
 */
export const stored = (origin: string, address: unknown): string => {
  const value = text(address)
  if (value.startsWith(`${origin}/`)) return value.slice(origin.length + 1)
  return /^https?:\/\//i.test(value) || /^[\w\-./]+$/.test(value) ? value : ''
}

const texts = (value: unknown): string[] | undefined =>
  Array.isArray(value) && value.every((v) => typeof v === 'string' || typeof v === 'number') ? value.map((v) => text(v)) : undefined

/** The fields of the body, or the reason they cannot be published. */
function readForm(kind: PublishKind, params: Record<string, unknown>, origin: string): PublishFields | string {
  const { names } = kind
  const title = text(params.goods_title)
  if (!title) return `请填写${names.title}`
  if ([...title].length > TITLE_MAX) return `${names.title}最多${TITLE_MAX}个字`
  const category = procurementCategories.find((c) => c.id === int(params.category_id) && c.level === 2)
  if (!category) return `请选择${names.category}`
  // Prices and quantities are free text ("面议", "100吨"), but one given as a number must be a sane one.
  const money = text(params.money)
  const moneyProblem = amountProblem(money, names.money)
  if (moneyProblem) return moneyProblem
  const total = text(params.total)
  if (!total) return `请填写${names.total}`
  const totalProblem = amountProblem(total, names.total)
  if (totalProblem) return totalProblem
  const unit = procurementUnits.find((u) => u.value === int(params.period_id))
  const unitText = text(params.period_title)
  if (!unit || (kind.unchosenUnit && unitText === kind.unchosenUnit)) return `请选择${names.unit}`
  const contacts = text(params.contacts)
  if (!contacts) return '请填写联系人'
  if ([...contacts].length > TEXT_LIMITS.contacts) return `联系人最多${TEXT_LIMITS.contacts}个字`
  const address = text(params.address)
  if ([...address].length > TEXT_LIMITS.address) return `详细地址最多${TEXT_LIMITS.address}个字`
  const mobile = text(params.mobile)
  if (!MOBILE.test(mobile)) return `请填写正确的${names.mobile}`
  const regionId = text(params.region_id)
  const region = regionLabel(regionId)
  if (!region) return `请选择${names.region}`
  const description = text(params.description)
  if ([...description].length > DESCRIPTION_MAX) return `${names.description}最多${DESCRIPTION_MAX}字`
  const labels = texts(params.supply ?? [])
  const ids = texts(params.of_supply ?? [])
  if (!labels || !ids || labels.length !== ids.length) return '期望货源地有误'
  if (ids.length > MAX_SOURCES) return '期望货源地最多选择三个'
  const expectations = ids.map(regionLabel)
  if (expectations.some((label) => label === undefined)) return '期望货源地有误'
  const day = int(params.day ?? 0)
  if (!procurementTopOptions.some((o) => o.value === day)) return '置顶选项不存在'
  const pictures = texts(params.imagelist ?? [])
  if (!pictures) return '图片有误'
  const slides = pictures.map((p) => stored(origin, p)).filter(Boolean)
  if (slides.length > MAX_SLIDES) return `幻灯片最多${MAX_SLIDES}张`
  const images = stored(origin, params.images)
  if (kind.needsPicture && !images) return '请上传主图'
  const content = text(params.content)
  if (content.length > CONTENT_MAX) return '详细描述内容过长'
  return {
    goods_title: title,
    category_id: category.id,
    money,
    period: unit.value,
    // The unit as the form shows it: the option's label, or what the publisher typed.
    units: (kind.unchosenUnit ? '' : unitText) || unit.label,
    total,
    region,
    region_id: regionId,
    address,
    contacts,
    mobile,
    description,
    expectations: expectations as string[],
    expectation_id: ids,
    images,
    goods_img_list: slides,
    video: stored(origin, params.videolist),
    day: day ?? 0,
    content,
  }
}

/** The price of a top placement in cents; 0 for none or a free one. */
const topPrice = (day: number): number => cents(procurementTopOptions.find((o) => o.value === day)?.price ?? '0') ?? 0

export const waitsForReview = (): Answer<PublishResult> => ok({ status: 0 }, '发布成功，待审核')

/** The payment order of a paid publish, kept with what it publishes. */
function toBePaid(db: DemoDb, user: SeedUser, type: SeedItemType, fields: PublishFields, itemId?: number): Answer<PublishResult> {
  const option = procurementTopOptions.find((o) => o.value === fields.day)
  const payable = addPayable(db, { from: 'recharge', kind: 'publish', owner: user.id, amount: option?.price ?? '0.00', title: '信息发布' })
  db.data.procurePublishes.push({ order_id: payable.order_id, owner: user.id, type, item_id: itemId, fields })
  return ok({ status: 1, data: { id: payable.order_id } }, '请支付置顶费用')
}

function newItem(db: DemoDb, owner: number, type: SeedItemType, fields: PublishFields, status: SeedProcurementItem['status']): SeedProcurementItem {
  const item: SeedProcurementItem = {
    ...fields,
    id: nextId(db.data.procurementItems),
    type,
    user_id: owner,
    provision: type === SeedItemType.supply ? 1 : 0,
    status,
    create_time: nowSeconds(),
  }
  db.data.procurementItems.push(item)
  return item
}

/** Publishing needs a paid membership; the answer 400 offers one. */
export const needsMembership = (user: SeedUser): Answer<null> | undefined =>
  user.level >= 1 ? undefined : refuse('开通会员后才能发布信息', 400)

const save =
  (kind: PublishKind) =>
  ({ db, user, params, origin }: OperationContext<true>): Answer => {
    const gate = needsMembership(user)
    if (gate) return gate
    const fields = readForm(kind, params, origin)
    if (typeof fields === 'string') return refuse(fields)
    if (topPrice(fields.day) > 0) return toBePaid(db, user, kind.type, fields)
    newItem(db, user.id, kind.type, fields, 0)
    return waitsForReview()
  }

const edit =
  (kind: PublishKind) =>
  ({ db, user, params, origin }: OperationContext<true>): Answer => {
    const gate = needsMembership(user)
    if (gate) return gate
    const item = db.data.procurementItems.find((i) => i.id === int(params.id) && i.type === kind.type)
    if (!item) return refuse('信息不存在')
    if (item.user_id !== user.id) return refuse('只能修改自己发布的信息')
    const fields = readForm(kind, params, origin)
    if (typeof fields === 'string') return refuse(fields)
    // Keeping the placement already paid for costs nothing; choosing another paid one does.
    if (fields.day !== item.day && topPrice(fields.day) > 0) return toBePaid(db, user, kind.type, fields, item.id)
    Object.assign(item, fields, { status: 0 })
    return waitsForReview()
  }

/**
 * The paid effect of a publish order: the request it holds goes on the board (a new one is made, an
 * edit is applied). An order without a request held here (paid for something else) changes nothing.
 */
export function publishPaidProcure(db: DemoDb, payable: Payable): void {
  const index = db.data.procurePublishes.findIndex((p) => p.order_id === payable.order_id && p.owner === payable.owner)
  if (index < 0) return
  const [pending] = db.data.procurePublishes.splice(index, 1)
  if (pending.item_id === undefined) {
    newItem(db, pending.owner, pending.type, pending.fields, 1)
    return
  }
  const item = db.data.procurementItems.find((i) => i.id === pending.item_id && i.user_id === pending.owner)
  if (item) Object.assign(item, pending.fields, { status: 1, create_time: nowSeconds() })
}

// A paid publish puts the purchase request it holds on its board (a tender publish adds its own effect).
const earlierPublishEffect = paidEffects.publish
paidEffects.publish = (db, payable) => {
  earlierPublishEffect?.(db, payable)
  publishPaidProcure(db, payable)
}

export const procurementPublishOperations: OperationTable = {
  [paths.saveProcure]: withUser(save(PROCURE)),
  [paths.editProcure]: withUser(edit(PROCURE)),
  [paths.saveSupply]: withUser(save(SUPPLY)),
  [paths.editSupply]: withUser(edit(SUPPLY)),
}
