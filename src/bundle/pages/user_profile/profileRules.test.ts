/*
 * Checks the profile rules as plain functions over literal values: when the bind popup opens,
 * which form problem is named, where the SMS code goes, which portrait is shown and how a region
 * is split into saves.
 */
import { describe, expect, it } from 'vitest'
import { SMSType } from '@/api/enums'
import { bindPopupOpensAtLoad, mobileChangeOf, passwordFormProblem, portraitOf, regionSaves } from './profileRules'

describe('the profile rules', () => {
  // The stored token may be of any type, and only a non-empty string counts as a login; an object
  // holding a token does not open the popup.
  it.each([
    ['', 'tok', true],
    [undefined, 'tok', true],
    ['', '', false],
    ['', undefined, false],
    ['', { value: 'tok' }, false],
    ['13800000000', 'tok', false],
  ])('mobile %s with stored token %s: the bind popup opens at load = %s', (mobile, token, opens) => {
    expect(bindPopupOpensAtLoad(mobile, token)).toBe(opens)
  })

  // Only the first problem is named: without a code, even two matching passwords give the message
  // about the code.
  it.each([
    ['', '', '', '请输入短信验证码'],
    ['123456', '', '', '请输入新密码'],
    ['', 'abc123', 'abc123', '请输入短信验证码'],
    ['123456', 'abc123', '', '再次输入新密码确认'],
    ['123456', 'abc123', 'abc124', '两次密码输入不一致'],
    ['123456', 'abc123', 'abc123', ''],
  ])('password popup with code %s, password %s, confirmation %s -> "%s"', (code, password, repassword, problem) => {
    expect(passwordFormProblem(code, password, repassword)).toBe(problem)
  })

  it('changing a bound number confirms with a code to the old number; binding with one to the typed number', () => {
    expect(mobileChangeOf('13800000001', '13900000009')).toEqual({ smsKey: SMSType.CHANGE_MOBILE, smsTo: '13800000001', action: 'change' })
    expect(mobileChangeOf('', '13900000009')).toEqual({ smsKey: SMSType.BIND, smsTo: '13900000009', action: 'binding' })
  })

  // `avatar1` only decides whether the member has a portrait; the address shown is taken from
  // `avatar`.
  it('shows the default portrait while the member has none of their own, even when an address comes', () => {
    expect(portraitOf({ avatar: 'https://x/a.png', avatar1: '' }, 'default.png')).toBe('default.png')
    expect(portraitOf({ avatar: 'https://x/a.png', avatar1: 'https://x/a.png' }, 'default.png')).toBe('https://x/a.png')
  })

  it('saves a region as province, city and district in that order', () => {
    expect(regionSaves([{ label: '山东省' }, { label: '潍坊市' }, { label: '寿光市' }])).toEqual([
      ['province', '山东省'],
      ['city', '潍坊市'],
      ['district', '寿光市'],
    ])
  })
})
