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

const flip = (dir: SortDirection): SortDirection => (dir === 'asc' ? 'desc' : 'asc')

/**
 * The state after a tap on the sort bar: "综合" clears both sorts; "价格" and "销量" set their own sort
 * (ascending first, then turning over on each tap) and clear the other, so that one order applies at a
 * time; the layout switch toggles the row layout and leaves the order alone.
 */
export function nextSortConfig(state: SortConfig, tap: SortTap): SortConfig {
  switch (tap) {
    case 'normal':
      return { ...state, priceSort: '', saleSort: '' }
    case 'price':
      return { ...state, priceSort: flip(state.priceSort), saleSort: '' }
    case 'sale':
      return { ...state, saleSort: flip(state.saleSort), priceSort: '' }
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
