import type { ProfileField, UserProfile } from '@/api/user'
import type { RegionNode } from '@/api/region'
import { SMSType } from '@/api/enums'

/** The rules of the profile settings that do not depend on the screen. */

/** The portrait shown: the member's own, or the default one while `avatar1` is empty. */
export const portraitOf = (profile: Pick<UserProfile, 'avatar' | 'avatar1'>, defaultPortrait: string): string =>
  profile.avatar1 ? profile.avatar : defaultPortrait

export const sexNames: Readonly<Record<number, string>> = { 0: '未设置', 1: '男', 2: '女' }

/** "省 市 区" of the profile, or "" while no region is set. */
export const regionTextOf = (p: Pick<UserProfile, 'province' | 'city' | 'district'>): string =>
  p.province || p.city || p.district ? `${p.province} ${p.city} ${p.district}` : ''

/** The three saves of a region choice, in the order they are sent. */
export function regionSaves(nodes: ReadonlyArray<Pick<RegionNode, 'label'> | undefined>): Array<[ProfileField, string]> {
  const fields: ProfileField[] = ['province', 'city', 'district']
  return fields.map((field, i) => [field, nodes[i]?.label ?? ''])
}

/** The bind popup opens at load only when no mobile is bound and a login token is stored. */
export const bindPopupOpensAtLoad = (mobile: string | undefined, storedToken: unknown): boolean =>
  !mobile && typeof storedToken === 'string' && storedToken !== ''

/** What the mobile popup does: change a bound number (the code goes to it) or bind a first one. */
export function mobileChangeOf(bound: string, typed: string) {
  return bound
    ? { smsKey: SMSType.CHANGE_MOBILE, smsTo: bound, action: 'change' as const }
    : { smsKey: SMSType.BIND, smsTo: typed, action: 'binding' as const }
}

/** Why the mobile popup cannot be confirmed, or "". */
export function mobileFormProblem(code: string, newMobile: string): string {
  if (!code) return '请输入验证码'
  if (!newMobile) return '请输入新的手机号码'
  return ''
}

/** Why the password popup cannot be confirmed, or ""; tested in this order. */
export function passwordFormProblem(code: string, password: string, repassword: string): string {
  if (!code) return '请输入短信验证码'
  if (!password) return '请输入新密码'
  if (!repassword) return '再次输入新密码确认'
  if (password !== repassword) return '两次密码输入不一致'
  return ''
}
