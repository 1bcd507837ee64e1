/*
 * Checks the rules the community screens share, with plain function calls and no page opened. Most
 * cases are tables of input and expected text, so a changed wording or limit shows up as one
 * failing row. The search history is the exception: it keeps state in storage between calls, so
 * its tests depend on the order of their calls and clear it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { countText, mentionLabel, mentionPictures, reviewStateOf } from './community'
import { articleProblem } from './publishRules'
import { clearHistory, HISTORY_SIZE, readHistory, rememberWord } from './searchHistory'
import { bannerPidOf } from '@/pages/news_list/newsList'

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `货${i + 1}`, image: `g${i + 1}.png` }))
const shops = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `店${i + 1}`, logo: `s${i + 1}.png` }))

describe('review states', () => {
  it.each([
    [0, '审核中', 'icon_under_review.png'],
    [2, '审核失败', 'icon_audit_fail.png'],
  ])('status %i shows "%s"', (status, text, icon) => {
    expect(reviewStateOf(status)).toEqual({ text, icon })
  })
  // Status 1 belongs to a published article, while 3 and undefined stand for a status the code
  // doesn't know or never received. They share the fallback at the end of `reviewStateOf`.
  it.each([1, 3, undefined])('status %s shows none', (status) => {
    expect(reviewStateOf(status)).toBeUndefined()
  })
})

describe('mentions', () => {
  it.each([
    [0, 0, '宝贝/店铺'],
    [2, 0, '宝贝'],
    [0, 1, '店铺'],
    [1, 1, '店铺宝贝'],
  ])('%i goods and %i shops are labelled "%s"', (g, s, label) => {
    expect(mentionLabel(goods(g), shops(s))).toBe(label)
  })

  it('shows the first three goods pictures, then the first three shop logos', () => {
    // Each kind is cut to three by itself: four goods and four shops give 3 + 3 = 6 pictures,
    // dropping g4 and s4. Unused places of one kind are not handed to the other.
    expect(mentionPictures(goods(4), shops(4))).toEqual(['g1.png', 'g2.png', 'g3.png', 's1.png', 's2.png', 's3.png'])
    expect(mentionPictures([], shops(1))).toEqual(['s1.png'])
  })
})

describe('counts and pre-send checks', () => {
  it('a count the server left out reads 0', () => {
    expect([countText(undefined), countText(null), countText(0), countText(12)]).toEqual(['0', '0', '0', '12'])
  })

  // The rows fix the order of the checks as well. A running upload is reported even when text and
  // picture are both fine, and ten pictures without text pass the emptiness check and fail on the
  // picture limit. The pair of 1000 and 999 characters marks the border: 999 is still accepted.
  it.each([
    ['', [], false, '请输入内容或上传图片'],
    ['   ', [], false, '请输入内容或上传图片'],
    ['', ['a.png'], false, ''],
    ['鱼粉到货', [], false, ''],
    ['鱼粉到货', ['a.png'], true, '图片上传中，请稍候'],
    ['鱼'.repeat(1000), [], false, '内容最多999个字'],
    ['鱼'.repeat(999), [], false, ''],
    ['', Array.from({ length: 10 }, () => 'a.png'), false, '图片最多9张'],
  ])('text of %j with %j (uploading %s): "%s"', (content, pictures, uploading, problem) => {
    expect(articleProblem(content, pictures, uploading)).toBe(problem)
  })
})

describe('help centre banner', () => {
  it.each([
    ['0', 30],
    ['1', 35],
    ['2', undefined],
    ['', undefined],
  ])('family %j shows advert position %s', (type, pid) => {
    expect(bannerPidOf(type)).toBe(pid)
  })
})

describe('search history', () => {
  afterEach(() => clearHistory())

  it('keeps trimmed words newest first, once each, up to its size; blanks keep nothing', () => {
    rememberWord(' 鱼粉 ')
    rememberWord('豆粕')
    rememberWord('鱼粉')
    expect(rememberWord('   ')).toEqual(['鱼粉', '豆粕'])
    // Twelve new words go into a list of ten: 词11 ends up in front, 词2 is last, and 词0, 词1 and the
    // two earlier words have dropped out.
    for (let i = 0; i < HISTORY_SIZE + 2; i += 1) rememberWord(`词${i}`)
    const kept = readHistory()
    expect(kept).toHaveLength(HISTORY_SIZE)
    expect(kept[0]).toBe(`词${HISTORY_SIZE + 1}`)
  })

  it('reads an unreadable store as no history', () => {
    // Written straight to the storage, since `rememberWord` can only store a list. The key is
    // spelled out and has to follow the one in `cacheKeys`; under another key the history would be
    // empty anyway and the test would prove nothing.
    localStorage.setItem('community_search_history', '{"value":"not a list"}')
    expect(readHistory()).toEqual([])
  })
})
