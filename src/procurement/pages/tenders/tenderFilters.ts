import { searchWordOf } from '@/utils/inputLimits'

/**
 * The filters of the tender list: the keyword, the category (with the name of a chosen sub-category)
 * and the region. `area_id` "" is no region filter at all; 0 is the whole country, chosen on purpose.
 */
export interface TenderFilters {
  keyword: string
  /** 0 = every category. */
  category_id: number
  /** The chosen sub-category's name; "" for none or a top category chosen in a panel. */
  category_title: string
  area_id: number | ''
}

export const initialTenderFilters = (): TenderFilters => ({ keyword: '', category_id: 0, category_title: '', area_id: '' })

/** What a user does to the filters, and whether the list starts again from page 1 at once. */
export type FilterAction =
  | { kind: 'keyword'; text: string }
  /** A category cell of a panel. */
  | { kind: 'cell'; id: number; name: string; pid: number }
  /** A top category of the strip. */
  | { kind: 'strip'; id: number; name: string }
  /** The "x" after the chosen title. */
  | { kind: 'clearTitle' }
  | { kind: 'area'; value: number }
  /** "重置" of either panel: the category goes, the region stays. */
  | { kind: 'reset' }
  /** "确定" of either panel. */
  | { kind: 'confirm' }

/** Applies the action; answers true when the list must start again. */
export function applyFilter(filters: TenderFilters, action: FilterAction): boolean {
  switch (action.kind) {
    case 'keyword': {
      // The word is searched trimmed and capped: a change of blanks alone asks nothing.
      const word = searchWordOf(action.text)
      if (word === filters.keyword) return false
      filters.keyword = word
      return true
    }
    case 'cell':
      filters.category_id = action.id
      // A top category filters without a title of its own.
      if (action.pid > 0) filters.category_title = action.name
      return false
    case 'strip':
      filters.category_id = action.id
      filters.category_title = action.name
      return true
    case 'clearTitle':
    case 'reset':
      filters.category_id = 0
      filters.category_title = ''
      return false
    case 'area':
      filters.area_id = action.value
      return false
    case 'confirm':
      return true
  }
}
