import type { AttractForm, AttractItem } from '@/procurement/api/attract'

/** The storage key of the project details handed from my notices to the form of a notice to change. */
export const BRIEF_CACHE = 'brief'

export const initialAttractForm = (): AttractForm => ({
  category_id: 0,
  title: '',
  images: '',
  overview: [],
  enterprise: '',
  agency: '',
  simple: '',
  brief: '',
  contact: '',
})

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

/** The form of a notice read back for a change. */
export function attractFormFromItem(item: Partial<AttractItem>): AttractForm {
  return {
    category_id: Number(item.category_id) || 0,
    title: textOf(item.title),
    images: textOf(item.images),
    overview: Array.isArray(item.overview) ? item.overview.filter((p): p is string => typeof p === 'string' && p !== '') : [],
    enterprise: textOf(item.enterprise),
    agency: textOf(item.agency),
    simple: textOf(item.simple),
    brief: textOf(item.brief),
    contact: textOf(item.contact),
  }
}

/**
 * The display pictures after the control that shows one of them changed from `before` to `after`: a
 * removed picture leaves, once, and an uploaded one joins at the end. The pictures the control never
 * showed stay, so removing the shown picture never deletes the others the notice holds.
 */
export function overviewAfter(overview: readonly string[], before: readonly string[], after: readonly string[]): string[] {
  const next = [...overview]
  for (const gone of before.filter((p) => !after.includes(p))) {
    const at = next.indexOf(gone)
    if (at >= 0) next.splice(at, 1)
  }
  for (const added of after.filter((p) => !before.includes(p))) next.push(added)
  return next
}
