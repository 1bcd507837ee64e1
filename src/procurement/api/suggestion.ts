import { request } from '@/api/request'
import * as paths from '@/api/paths'
import type { ApiAnswer } from '@/api/answer'
import { TEXT_LIMITS } from '@/utils/inputLimits'

/** Suggestions users send the platform, and reading one back. */

export interface SuggestionItem {
  id: number
  title: string
  /** One picture address, shown as it comes ("" when none). */
  images: string
  /** The text as HTML. */
  remark: string
  /** Time of posting as the server formats it. */
  add_time: string
  category_id: number
}

export interface SuggestionCategory {
  label: string
  value: number
}

export interface SuggestionPost {
  title: string
  remark: string
  category_id: number
  images: string[]
}

export const suggestionApi = {
  info: (id: string | number) => request.post<SuggestionItem>(paths.getSuggestionInfo, { id }),
  categories: () => request.post<SuggestionCategory[]>(paths.getSuggestionCategory, {}),
  save: (post: SuggestionPost): Promise<ApiAnswer<{ id: number } | null>> => request.post(paths.saveSuggestion, { ...post }),
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** The text as inert HTML: what a user typed is shown as typed, never read as markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c)
}

/**
 * The HTML text of a suggestion from the plain form: the typed text, then a line with the contact way,
 * since the operation keeps no field of its own for it. Line breaks stay breaks.
 */
export function suggestionRemark(value: string, contact: string): string {
  const lines = (text: string) => escapeHtml(text).replace(/\r?\n/g, '<br>')
  return `<p>${lines(value)}</p><p>联系方式：${lines(contact)}</p>`
}

/** The plain form's fields, trimmed as they are typed. */
export interface SuggestionForm {
  title: string
  contact: string
  value: string
}

/** The message of each field's required rule. */
export const SUGGESTION_RULE_TEXTS: Record<keyof SuggestionForm, string> = {
  title: '请输入标题',
  contact: '请输入联系方式',
  value: '请描述您的问题',
}

/** The first field the plain form would refuse, with its message; undefined when it may be sent. */
export function suggestionFormProblem(form: SuggestionForm): { field: keyof SuggestionForm; msg: string } | undefined {
  const limits: Record<keyof SuggestionForm, number> = {
    title: TEXT_LIMITS.suggestionTitle,
    contact: TEXT_LIMITS.suggestionContact,
    value: TEXT_LIMITS.suggestionText,
  }
  for (const field of ['title', 'contact', 'value'] as const) {
    const text = form[field].trim()
    if (!text) return { field, msg: SUGGESTION_RULE_TEXTS[field] }
    if ([...text].length > limits[field]) return { field, msg: `最多${limits[field]}个字` }
  }
  return undefined
}
