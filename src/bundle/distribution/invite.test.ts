/*
 * Checks the invite helpers as plain functions, with no page opened and no storage touched. The
 * cases sit in tables, so a new one is one more row. The tab group passes the stored value in by
 * hand, and the month group feeds the number from `monthOf` straight into `monthBillTitle`.
 */
import { describe, expect, it } from 'vitest'
import { inviteLink, inviteTabTarget, invitePageTitle, monthBillTitle, monthOf } from './invite'

describe('inviteLink', () => {
  it.each([
    ['a server code stays as it is', 'https://shop.example.com', '/mobile', 'QV7K2M', 'https://shop.example.com/mobile?invite_code=QV7K2M'],
    ['another mobile path', 'https://a.example.com', '/m', 'AB12', 'https://a.example.com/m?invite_code=AB12'],
    ['a code with query characters cannot add parameters', 'https://a.example.com', '/mobile', 'A&b=1#x', 'https://a.example.com/mobile?invite_code=A%26b%3D1%23x'],
    ['no code yet', 'https://a.example.com', '/mobile', '', 'https://a.example.com/mobile?invite_code='],
  ])('%s', (_name, base, path, code, link) => {
    expect(inviteLink(base, path, code)).toBe(link)
  })
})

describe('the invite footer', () => {
  // Written out in full instead of read from `INVITE_TABS`, so that a changed address there fails
  // here.
  const POSTER = '/bundle/pages/invite_fans/invite_fans'
  const MINE = '/bundle/pages/inviteAndPacket/inviteAndPacket?id=1'
  const PACKETS = '/bundle/pages/inviteAndPacket/inviteAndPacket?id=2'

  // Each step: what is stored under `invite` when the tab is tapped, the tab, and what opens.
  it.each([
    ['on "我的邀请", its own tab', 1, 1, undefined],
    ['on "我的邀请", "红包订单"', 1, 2, PACKETS],
    ['on "我的邀请", "邀请介绍"', 1, 0, POSTER],
    ['on the poster opened from "我的邀请" (it stores nothing), "我的邀请"', 1, 1, undefined],
    ['on the poster opened from "我的邀请", "红包订单"', 1, 2, PACKETS],
    ['on "红包订单", its own tab', 2, 2, undefined],
    ['back on "我的邀请" (stored again), "红包订单" opens again', 1, 2, PACKETS],
    ['on "红包订单", "我的邀请"', 2, 1, MINE],
    ['nothing stored yet, "邀请介绍"', '', 0, POSTER],
    ['a stored text of a number counts as that number', '2', 2, undefined],
  ])('%s', (_name, stored, tapped, opens) => {
    // The row lists the stored value first, the call takes the tapped tab first. `Number('')` is
    // 0, so without its guard for '' the helper would take tab 0 as already shown and return
    // undefined.
    expect(inviteTabTarget(tapped, stored)).toBe(opens)
  })

  it.each([
    [1, '我的邀请'],
    [2, '红包订单'],
    [3, '红包订单'],
    [Number.NaN, '红包订单'],
  ])('id %s is titled %s', (id, title) => {
    expect(invitePageTitle(id)).toBe(title)
  })
})

describe('the month of a monthly bill', () => {
  it.each([
    ['09', 9, '9月账单明细'],
    ['12', 12, '12月账单明细'],
    ['3', 3, '3月账单明细'],
    [' 03 ', 3, '3月账单明细'],
  ])('%j is month %i', (query, month, title) => {
    expect(monthOf(query)).toBe(month)
    expect(monthBillTitle(monthOf(query))).toBe(title)
  })

  it.each([[''], ['13'], ['0'], ['abc'], [undefined], ['9.5']])('%j is no month', (query) => {
    // 0 can stand for no month because the range starts at 1. '' converts to 0 and '13' is above
    // 12; 'abc' and undefined become NaN, which, like 9.5, is no integer.
    expect(monthOf(query)).toBe(0)
  })
})
