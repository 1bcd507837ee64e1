import { ApiCode } from '@/api/answer'
import type { ApiAnswer, PublishResult } from '@/api/answer'
import { modal } from '@/platform/feedback'
import { router } from '@/router'
import { memberCentre } from '@/router/openers'
import { Cache } from '@/state/Cache'
import { ref } from 'vue'
import type { Ref } from 'vue'
import { toast, trottle } from '@/utils/tools'
import { amountProblem, TEXT_LIMITS } from '@/utils/inputLimits'
import type { PeriodOption, ProcureCategory } from '@/procurement/api/procurement'

/** What the procurement publishing forms share: pickers' data, drafts, the submit guard and the answer. */

// ---- the category picker: two linked columns -----------------------------------------------------

export interface CategoryColumnNode {
  id: number
  name: string
  child?: CategoryColumnNode[]
}

export const CATEGORY_PICKER_FIELDS = { text: 'name', value: 'id', children: 'child' } as const

/** The two levels of the category tree as picker columns; every first level gets a child list. */
export function categoryColumns(list: readonly ProcureCategory[] | null | undefined): CategoryColumnNode[] {
  if (!Array.isArray(list)) return []
  return list.map((top) => {
    const children: readonly ProcureCategory[] = Array.isArray(top.child) ? top.child : []
    return { id: top.id, name: top.name, child: children.map((second) => ({ id: second.id, name: second.name })) }
  })
}

/** The second-level category the picker's options choose; undefined for a first level without children. */
export function categoryChoice(selected: ReadonlyArray<{ [key: string]: unknown } | undefined>): { id: number; name: string } | undefined {
  const second = selected[1]
  if (!second || typeof second.id !== 'number' || typeof second.name !== 'string') return undefined
  return { id: second.id, name: second.name }
}

/** The label of the unit option with this value, if there is one. */
export function periodLabel(options: readonly PeriodOption[], value: unknown): string | undefined {
  return options.find((option) => String(option.value) === String(value))?.label
}

// ---- the record ------------------------------------------------------------------------------------

/** Puts another record in a form: the id of an item being edited goes with the record it replaces. */
export function replaceFormRecord<F extends { id?: unknown }>(form: F, next: F): void {
  delete form.id
  Object.assign(form, next)
}

// ---- drafts ----------------------------------------------------------------------------------------

/**
 * A draft of a new item: the JSON text of the form record, kept through `Cache`. Reading answers the
 * parsed record, or undefined when nothing readable is stored.
 */
export const formDraft = {
  read(key: string): Record<string, unknown> | undefined {
    const text = Cache.get<unknown>(key)
    if (typeof text !== 'string' || text === '') return undefined
    try {
      const record: unknown = JSON.parse(text)
      return record && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : undefined
    } catch {
      return undefined
    }
  },
  write(key: string, record: object): void {
    Cache.set(key, JSON.stringify(record))
  },
  remove(key: string): void {
    Cache.remove(key)
  },
}

// ---- submitting ----------------------------------------------------------------------------------

/** Milliseconds in which a second tap on a submit does nothing. */
export const SUBMIT_INTERVAL_MS = 2000

/**
 * A submit that runs at most once per 2000 ms (or `interval`) and never while its previous run is still waiting for
 * its answer: a publish or a payment order is never made twice by double taps or a slow server. `busy`,
 * when given, is true while a run waits, so its button can show that it does.
 */
export function guardedSubmit(action: () => Promise<void>, busy: Ref<boolean> = ref(false), interval = SUBMIT_INTERVAL_MS): () => void {
  const run = trottle(() => {
    if (busy.value) return
    busy.value = true
    void action().finally(() => {
      busy.value = false
    })
  }, interval)
  return () => void run()
}

// ---- limits ----------------------------------------------------------------------------------------

/** Why a form may not publish while its consent row is unticked; '' once it is ticked. */
export function agreementProblem(ticked: boolean): string {
  return ticked ? '' : '请先勾选"已阅读并同意《服务协议》和《隐私协议》"'
}

/** The fields of a publishing form that carry the server's limits, and the names its messages use. */
export interface LimitedFields {
  goods_title: string
  money: string
  total: string
  contacts: string
  address: string
  description: string
}

export type LimitedFieldNames = Record<keyof LimitedFields, string>

/**
 * Why the server would refuse these fields, or '' when it would not. The inputs hold typed text to their
 * limits already; a draft or an item read back may not.
 */
export function limitedFieldsProblem(form: LimitedFields, names: LimitedFieldNames): string {
  const tooLong = (key: 'goods_title' | 'contacts' | 'address' | 'description', limit: number) =>
    [...String(form[key] ?? '')].length > limit ? `${names[key]}最多${limit}个字` : ''
  return (
    tooLong('goods_title', TEXT_LIMITS.title) ||
    amountProblem(String(form.money ?? ''), names.money) ||
    amountProblem(String(form.total ?? ''), names.total) ||
    tooLong('contacts', TEXT_LIMITS.contacts) ||
    tooLong('address', TEXT_LIMITS.address) ||
    tooLong('description', TEXT_LIMITS.description)
  )
}

/** Milliseconds between "发布成功，待审核" and the personal centre. */
export const AFTER_REVIEW_MS = 500

export type PublishOutcome = 'review' | 'payment' | 'membership' | 'refused'

/**
 * Follows a publish answer: status 0 waits for review (the form's `onReview` empties it, then the
 * personal centre opens); another status is an order to pay first; 400 asks for a membership (unless
 * `askMembership` is false: then it is a refusal like any other); any other answer shows its `msg`.
 * Answers the outcome and, for the review, the timer of the move.
 */
export function followPublishAnswer(
  answer: ApiAnswer<PublishResult | null>,
  onReview: () => void,
  { askMembership = true }: { askMembership?: boolean } = {},
): { outcome: PublishOutcome; timer?: ReturnType<typeof setTimeout> } {
  const { code, data, msg } = answer
  if (code === ApiCode.success && data && typeof data === 'object') {
    if (data.status === 0) {
      toast('发布成功，待审核')
      onReview()
      return { outcome: 'review', timer: setTimeout(() => void router.push('/pages/user/user'), AFTER_REVIEW_MS) }
    }
    const orderId = data.data?.id
    if (orderId !== undefined && orderId !== null && String(orderId) !== '') {
      void router.push({ path: '/pages/payment/payment', query: { from: 'recharge', order_id: orderId } })
      return { outcome: 'payment' }
    }
  }
  if (askMembership && code === ApiCode.membershipNeeded) {
    void modal({ title: '提示', content: '开通会员后才能发布信息' }).then(({ confirm }) => {
      if (confirm) void memberCentre.membership()
    })
    return { outcome: 'membership' }
  }
  toast(msg)
  return { outcome: 'refused' }
}
