/*
 * Checks the settlement rules as plain functions, with no page mounted: what a change of type does
 * to the pictures, which problem is reported first, and what the result page shows for a status.
 * Each table row is one case, and its values also form the test's name.
 */
import { describe, expect, it } from 'vitest'
import type { ShopApplication } from '@/api/shop'
import { emptyApplication, resultViewOf, submitProblem, withType } from './settledRules'

describe('the settlement rules', () => {
  // Switching between the types empties the picture lists, but choosing the current type again
  // must not cost the applicant the uploads. The name is kept either way.
  it.each<[string, 0 | 1, 0 | 1, Partial<ShopApplication>, Partial<ShopApplication>]>([
    ['a licence, then 个人', 1, 0, { license: ['uploads/l.png'] }, { license: [], identity: [], card: [] }],
    ['ID pictures, then 企业', 0, 1, { identity: ['uploads/f.png'], card: ['uploads/b.png'] }, { license: [], identity: [], card: [] }],
    ['the same type again keeps the pictures', 1, 1, { license: ['uploads/l.png'] }, { license: ['uploads/l.png'] }],
  ])('%s', (_name, from, to, pictures, expected) => {
    const before = { ...emptyApplication(), name: '恒通骨粉厂', type: from, ...pictures }
    const after = withType(before, to)
    expect(after).toMatchObject({ ...expected, type: to, name: '恒通骨粉厂', logo: [] })
  })

  // The rows fix the order of the checks: a missing agreement wins even over empty fields, then
  // the account is judged, then the password, and the confirmation last. An empty string means the
  // application may go.
  it.each([
    [false, 'hengtong', 'secret1', 'secret1', '请先同意《入驻协议》'],
    [false, '', '', '', '请先同意《入驻协议》'],
    [true, '', 'secret1', 'secret1', '请输入商家账号'],
    [true, 'ab', 'secret1', 'secret1', '商家账号为4-20位字母、数字或下划线'],
    [true, 'heng tong', 'secret1', 'secret1', '商家账号为4-20位字母、数字或下划线'],
    [true, 'hengtong', '', '', '请输入登录密码'],
    [true, 'hengtong', '12345', '12345', '密码长度为6-20位'],
    [true, 'hengtong', 'secret1', '', '请再次输入登录密码'],
    [true, 'hengtong', 'secret1', 'secret2', '两次密码输入不一致'],
    [true, 'hengtong', 'secret1', 'secret1', ''],
  ])('agreed %s, account "%s", password "%s" / "%s" -> "%s"', (agreed, account, password, confirmation, problem) => {
    expect(submitProblem(agreed, account, password, confirmation)).toBe(problem)
  })

  // The status is compared strictly, so the text "2" counts as unknown: no header and no account,
  // but the way home stays.
  it.each([
    [1, 'img_store_submit.png', false, false, true],
    [2, 'img_store_success.png', true, false, false],
    [3, 'img_store_fail.png', false, true, true],
    [0, undefined, false, false, true],
    [undefined, undefined, false, false, true],
    ['2', undefined, false, false, true],
  ])('audit status %s: header %s, account %s, resubmit %s, home %s', (status, picture, showAccount, showResubmit, showHome) => {
    const view = resultViewOf(status)
    expect(view.header?.picture).toBe(picture)
    expect({ showAccount: view.showAccount, showResubmit: view.showResubmit, showHome: view.showHome }).toEqual({ showAccount, showResubmit, showHome })
  })
})
