import * as paths from '../../src/api/paths.ts'
import type { SuggestionItem } from '../../src/procurement/api/suggestion.ts'
import { ok, refuse } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import { open, withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { suggestionCategories } from '../seed/suggestions.ts'
import type { SeedSuggestion } from '../seed/suggestions.ts'
import { fullUrl, int, nextId, nowSeconds, text, timeText } from '../util.ts'
import { SUGGESTION_MAX_PICTURES, TEXT_LIMITS } from '../../src/utils/inputLimits.ts'

/** Suggestions to the platform: sending one (signed in), its categories, and reading one by id. */

const length = (value: string) => [...value].length

/** A picture as the client sends it: a full address of this server is kept as its path. */
function picturePath(origin: string, address: string): string {
  // Cuts off the origin and the slash after it: with an origin of 21 characters the kept path
  // starts at index 22. Other addresses are kept whole, and itemOf tells the two apart by their
  // http prefix.
  return address.startsWith(`${origin}/`) ? address.slice(origin.length + 1) : address
}

/** A paragraph (or a line of plain text) that gives the author's contact: "联系方式：…". */
const CONTACT_PARAGRAPH = /<p\b[^>]*>([\s\S]*?)<\/p>/gi
const CONTACT_START = /^\s*联系方式\s*[：:]/

const plain = (html: string) => html.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ')

/** The text without its contact lines: a suggestion's contact is for its author (and the platform) alone. */
export function withoutContact(remark: string): string {
  const paragraphs = remark.replace(CONTACT_PARAGRAPH, (whole, inner: string) => (CONTACT_START.test(plain(inner)) ? '' : whole))
  return paragraphs
    .split('\n')
    .filter((line) => !CONTACT_START.test(plain(line)))
    .join('\n')
}

function itemOf(origin: string, suggestion: SeedSuggestion, reader: number | undefined): SuggestionItem {
  const picture = suggestion.images
  return {
    id: suggestion.id,
    title: suggestion.title,
    images: !picture ? '' : /^https?:\/\//.test(picture) ? picture : fullUrl(origin, picture),
    remark: reader === suggestion.user_id ? suggestion.remark : withoutContact(suggestion.remark),
    add_time: timeText(suggestion.create_time),
    category_id: suggestion.category_id,
  }
}

/** Why a suggestion would be refused, or '' when it is kept. */
function postProblem(title: string, remark: string, categoryId: number | undefined, images: unknown): string {
  if (length(title) > TEXT_LIMITS.suggestionTitle) return `标题最多${TEXT_LIMITS.suggestionTitle}个字`
  if (length(remark) > TEXT_LIMITS.suggestionRemark) return '内容太长了'
  // 0 means no category and passes without a lookup. undefined comes from a value that int could
  // not read and is refused like an unknown category.
  if (categoryId === undefined || (categoryId !== 0 && !suggestionCategories.some((c) => c.value === categoryId))) return '请选择分类'
  // Passing this check is what makes the string[] cast in saveSuggestion hold. An empty array
  // passes, a missing one does not.
  if (!Array.isArray(images) || images.some((p) => typeof p !== 'string' || p === '')) return '图片地址不正确'
  if (images.length > SUGGESTION_MAX_PICTURES) return `最多上传${SUGGESTION_MAX_PICTURES}张图片`
  return ''
}

export function suggestionOf(db: DemoDb, id: number): SeedSuggestion | undefined {
  return db.data.suggestions.find((s) => s.id === id)
}

export const suggestionOperations: OperationTable = {
  [paths.getSuggestionCategory]: open(() => ok(suggestionCategories.map((c) => ({ ...c })))),

  /** Open to guests; only the author reads the contact lines. */
  [paths.getSuggestionInfo]: open(({ db, user, params, origin }) => {
    const id = int(params.id)
    const suggestion = id === undefined ? undefined : suggestionOf(db, id)
    return suggestion ? ok(itemOf(origin, suggestion, user?.id)) : refuse('建议不存在')
  }),

  [paths.saveSuggestion]: withUser(({ db, user, params, origin }) => {
    const title = text(params.title)
    const remark = text(params.remark)
    const categoryId = params.category_id === undefined || params.category_id === '' ? 0 : int(params.category_id)
    const problem = postProblem(title, remark, categoryId, params.images)
    if (problem) return refuse(problem)
    // Either field alone is enough, so postProblem checks only their lengths.
    if (!title && !remark) return refuse('请填写建议内容')
    const images = params.images as string[]
    const suggestion: SeedSuggestion = {
      id: nextId(db.data.suggestions),
      user_id: user.id,
      title,
      remark,
      category_id: categoryId ?? 0,
      images: images[0] ? picturePath(origin, images[0]) : '',
      create_time: nowSeconds(),
    }
    db.data.suggestions.push(suggestion)
    return ok({ id: suggestion.id }, '提交成功，感谢您的建议！')
  }),
}
