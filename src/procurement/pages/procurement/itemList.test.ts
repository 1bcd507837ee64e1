/*
 * Checks four pure helpers of the list and details pages with plain values and resolved promises,
 * so no page is opened.
 */
import { describe, expect, it } from 'vitest'
import { ApiRefusal } from '@/api/answer'
import { itemPage, reviewText } from './itemList'
import { callFlag, isCertified } from './procureDetails'

describe('review texts', () => {
  // Number() makes '0' match the 0 case, while undefined becomes NaN and falls to the empty text.
  it.each([
    [-1, '已驳回'],
    [0, '待审核'],
    [1, '已通过'],
    [2, ''],
    ['0', '待审核'],
    [undefined, ''],
  ])('status %j reads %j', (status, text) => {
    expect(reviewText(status)).toBe(text)
  })
})

describe('a page of an own list', () => {
  it('takes the bare rows; more follow while a page holds any', async () => {
    const row = { id: 1, goods_title: '鱼粉' }
    // One row, far below a full page of 20, still reports more; only an empty page ends the list.
    expect(await itemPage(Promise.resolve({ code: 1, msg: '', data: [row] }))).toEqual({ rows: [row], more: true })
    expect(await itemPage(Promise.resolve({ code: 1, msg: '', data: [] }))).toEqual({ rows: [], more: false })
  })

  it.each([null, {}, 'rows', 3])('an answer whose data is %j is an empty page, not a crash', async (data) => {
    expect(await itemPage(Promise.resolve({ code: 1, msg: '', data }))).toEqual({ rows: [], more: false })
  })

  it('a refusal is the list\'s error state, never an empty list', async () => {
    await expect(itemPage(Promise.resolve({ code: 0, msg: '系统繁忙', data: null }))).rejects.toBeInstanceOf(ApiRefusal)
  })
})

describe('the call flag of the details', () => {
  // The publisher's level must equal 3 once converted, so 2 fails; an undefined viewer level
  // becomes NaN, which is not above 0.
  it.each([
    [0, 3, true],
    [0, 2, false],
    [0, 0, false],
    [1, 0, true],
    [3, 1, true],
    [undefined, 3, true],
    [undefined, undefined, false],
    ['0', '3', true],
  ])('viewer level %j, publisher level %j: call page %j', (viewer, publisher, flag) => {
    expect(callFlag(viewer, publisher)).toBe(flag)
  })

  it('"已认证" shows for the number 1 only', () => {
    expect([1, '1', 0, true, undefined].map(isCertified)).toEqual([true, false, false, false, false])
  })
})
