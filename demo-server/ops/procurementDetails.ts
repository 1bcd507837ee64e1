import * as paths from '../../src/api/paths.ts'
import { ok, refuse } from '../answer.ts'
import type { Answer } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import { withUser } from '../operations.ts'
import type { OperationContext, OperationTable } from '../operations.ts'
import { CALLS_PER_LEVEL, callsLeft, countCall, mayCall } from '../callQuota.ts'
import { SeedItemType } from '../seed/procurement.ts'
import type { SeedProcurementItem } from '../seed/procurement.ts'
import type { SeedUser } from '../seed/users.ts'
import { int } from '../util.ts'
import { boardPage, procurementRowOf } from './procurement.ts'

/**
 * What a trader does with the items of the marketplace beyond the boards: favourites, their own
 * publications (in every review state) with deletion, and the call quota of the call page.
 */

/** Rows of a full page of the favourites and of one's own publications. */
export const OWN_PAGE_SIZE = 20

/** The favourites list asks for its tabs with 1 (purchase requests) and 2 (supply offers). */
const COLLECT_KIND: Record<number, SeedItemType> = { 1: SeedItemType.procure, 2: SeedItemType.supply }

/** An item the user may see: an approved one, or one of their own in any state. */
const visibleTo = (item: SeedProcurementItem, user: SeedUser) => item.status === 1 || item.user_id === user.id

const newestFirst = (a: SeedProcurementItem, b: SeedProcurementItem) => b.create_time - a.create_time || b.id - a.id

function toggleCollect({ db, user, params }: OperationContext<true>): Answer {
  const item = db.data.procurementItems.find((i) => i.id === int(params.id))
  if (!item || !visibleTo(item, user)) return refuse('信息不存在或未通过审核')
  const index = db.data.procurementCollects.findIndex((c) => c.user_id === user.id && c.item_id === item.id)
  if (index >= 0) {
    db.data.procurementCollects.splice(index, 1)
    return ok({ is_collect: 0 }, '取消收藏')
  }
  // Newest favourites first: the list shows them in the order they were added, the latest on top.
  db.data.procurementCollects.unshift({ user_id: user.id, item_id: item.id })
  return ok({ is_collect: 1 }, '收藏成功')
}

function collectList({ db, user, params, origin }: OperationContext<true>): Answer {
  const kind = COLLECT_KIND[int(params.type) ?? 0]
  if (kind === undefined) return refuse('类型错误')
  const items = new Map(db.data.procurementItems.map((i) => [i.id, i]))
  const rows = db.data.procurementCollects
    .filter((c) => c.user_id === user.id)
    .map((c) => items.get(c.item_id))
    .filter((i): i is SeedProcurementItem => !!i && i.type === kind && visibleTo(i, user))
  return ok(boardPage(rows, params, OWN_PAGE_SIZE).map((item) => procurementRowOf(db, origin, item)))
}

const ownList =
  (kind: SeedItemType) =>
  ({ db, user, params, origin }: OperationContext<true>): Answer => {
    const rows = db.data.procurementItems.filter((i) => i.user_id === user.id && i.type === kind).sort(newestFirst)
    return ok(boardPage(rows, params, OWN_PAGE_SIZE).map((item) => procurementRowOf(db, origin, item)))
  }

function deleteOwn({ db, user, params }: OperationContext<true>): Answer {
  const index = db.data.procurementItems.findIndex((i) => i.id === int(params.id))
  if (index < 0) return refuse('信息不存在')
  const item = db.data.procurementItems[index]
  if (item.user_id !== user.id) return refuse('只能删除自己发布的信息')
  db.data.procurementItems.splice(index, 1)
  db.data.procurementCollects = db.data.procurementCollects.filter((c) => c.item_id !== item.id)
  return ok(null, '删除成功')
}

/** The item a call is about: one the caller may see. */
const callItem = (db: DemoDb, user: SeedUser, id: unknown) => {
  const item = db.data.procurementItems.find((i) => i.id === int(id))
  return item && visibleTo(item, user) ? item : undefined
}

/** The quota as the call page shows it: the calls left in words, and whether a call may be made now. */
function callQuota({ db, user, params }: OperationContext<true>): Answer {
  if (!callItem(db, user, params.id)) return refuse('信息不存在或未通过审核')
  if (!mayCall(user)) return { code: 1, msg: '开通会员后才能拨打电话', data: { prompt: '您还不是会员，暂无拨打次数', calling: 0 } }
  const left = callsLeft(db, user)
  const prompt = `您共有${CALLS_PER_LEVEL[user.level]}次拨打次数，剩余${left}次`
  if (left === 0) return { code: 1, msg: '您的拨打次数已用完，升级会员可获得更多次数', data: { prompt, calling: 0 } }
  return ok({ prompt, calling: 1 })
}

/** Counts a call that started; refused past the quota, so the count never goes beyond it. */
function setCallNum({ db, user, params }: OperationContext<true>): Answer {
  if (!callItem(db, user, params.id)) return refuse('信息不存在或未通过审核')
  if (!mayCall(user)) return refuse('开通会员后才能拨打电话', 400)
  if (callsLeft(db, user) === 0) return refuse('您的拨打次数已用完')
  countCall(db, user)
  return ok(null)
}

export const procurementDetailOperations: OperationTable = {
  [paths.collectProcure]: withUser(toggleCollect),
  [paths.getProcureCollectList]: withUser(collectList),
  [paths.getMyProcure]: withUser(ownList(SeedItemType.procure)),
  [paths.getMySupply]: withUser(ownList(SeedItemType.supply)),
  [paths.deleteProcure]: withUser(deleteOwn),
  [paths.userCallTel]: withUser(callQuota),
  [paths.setCallNum]: withUser(setCallNum),
}
