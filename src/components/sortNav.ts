import type { SortDirection } from '@/api/home'

/** The sort state of a goods list, the two-way value of the sort bar. */
export interface SortConfig {
  /** Row layout: two goods per row, or one. */
  goodsType: 'double' | 'one'
  priceSort: SortDirection
  saleSort: SortDirection
}

export const defaultSortConfig = (): SortConfig => ({ goodsType: 'double', priceSort: '', saleSort: '' })

export type SortTap = 'normal' | 'price' | 'sale' | 'type'

/** The two sort entries beside the first one ("综合", or a list's own word for its default order). */
export type SortKey = 'price' | 'sale'

/** What a tap on a sort entry does: turn over (ascending first), or always take one direction. */
export type SortRule = 'toggle' | 'asc' | 'desc'

/** A list's own words for the three entries, over "综合", "价格" and "销量". */
export type SortLabels = Partial<Record<Exclude<SortTap, 'type'>, string>>

/** How each sort entry answers a tap; an entry not named turns over. */
export type SortRules = Partial<Record<SortKey, SortRule>>

const flip = (dir: SortDirection): SortDirection => (dir === 'asc' ? 'desc' : 'asc')
const turn = (dir: SortDirection, rule: SortRule = 'toggle'): SortDirection => (rule === 'toggle' ? flip(dir) : rule)

/**
 * The state after a tap on the sort bar: the first entry clears both sorts; the other two set their own
 * sort and clear the other, so that one order applies at a time. By default they sort ascending first
 * and turn over on each tap; an entry with a fixed rule always takes that direction. The layout switch
 * toggles the row layout and leaves the order alone.
 */
export function nextSortConfig(state: SortConfig, tap: SortTap, rules: SortRules = {}): SortConfig {
  switch (tap) {
    case 'normal':
      return { ...state, priceSort: '', saleSort: '' }
    case 'price':
      return { ...state, priceSort: turn(state.priceSort, rules.price), saleSort: '' }
    case 'sale':
      return { ...state, saleSort: turn(state.saleSort, rules.sale), priceSort: '' }
    case 'type':
      return { ...state, goodsType: state.goodsType === 'one' ? 'double' : 'one' }
  }
}

/**
 * Runs `fn` at most once per `interval` ms without losing the last call: the first call runs at once,
 * calls inside the interval are held, and the last of them runs when the interval ends (which opens a
 * new interval). Meant for searches and sorts, where the latest state must always be searched.
 */
export function trottleLatest<A extends unknown[]>(fn: (...args: A) => unknown, interval = 500): ((...args: A) => void) & { cancel(): void } {
  let last: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: A | undefined
  const run = (args: A) => {
    last = Date.now()
    fn(...args)
  }
  const call = (...args: A) => {
    const now = Date.now()
    if (last === undefined || (now - last >= interval && timer === undefined)) {
      run(args)
      return
    }
    pending = args
    if (timer !== undefined) return
    timer = setTimeout(
      () => {
        timer = undefined
        const held = pending!
        pending = undefined
        run(held)
      },
      Math.max(0, interval - (now - last)),
    )
  }
  call.cancel = () => {
    clearTimeout(timer)
    timer = undefined
    pending = undefined
  }
  return call
}
