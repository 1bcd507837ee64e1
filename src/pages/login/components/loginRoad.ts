import { router } from '@/router'
import { LOGIN_PAGE } from '@/router/pagePaths'
import { turnedAwayPage } from '@/router/guard'
import type { NavResult, PageContext } from '@/platform/runtime'
import { isPhone } from '@/utils/customTools'
import { NETWORK_FAILURE_TEXT } from '@/utils/loadState'
import { toast } from '@/platform/feedback'
import { appApi } from '@/api/app'
import { ApiCode } from '@/api/answer'
import type { SMSType } from '@/api/enums'
import type { SmsCountdown } from '@/utils/useSmsCountdown'

/** Where a sign-in leads when the login page is the only page (after a logout or a lapsed login). */
export const AFTER_LOGIN_PAGE = '/pages/user/user'

/** Passwords of the login road: 6 to 20 characters. */
export const PASSWORD_LENGTH = { min: 6, max: 20 } as const

/**
 * Leaves the login page once signed in. A login page that the guard showed in place of a page leads to
 * that page, in the login page's place: a page opened on top stays on top of its opener, a page that
 * started the stack over (a tab page) is again the only page. Otherwise back to the page the user came
 * from, else the personal centre.
 */
export async function leaveLogin(page: PageContext | null): Promise<NavResult> {
  const below = (page?.depth() ?? 0) > 0
  const turnedAway = await turnedAwayPage(page?.query)
  if (turnedAway) return below ? router.replace(turnedAway) : router.replaceAll(turnedAway)
  return below ? router.back() : router.replaceAll(AFTER_LOGIN_PAGE)
}

/** Back to the login page from the register or forgot-password page, or in its place when it is not below. */
export function backToLogin(page: PageContext | null): Promise<NavResult> {
  return (page?.depth() ?? 0) > 0 ? router.back() : router.replace(LOGIN_PAGE)
}

export interface PasswordForm {
  mobile: string
  code: string
  password: string
  repassword: string
}

/**
 * What is wrong with a form that sets a password for a mobile (registering, resetting), as the words
 * the user sees; "" when nothing is.
 */
export function passwordFormProblem(form: PasswordForm): string {
  if (!form.mobile) return '请输入手机号'
  if (!isPhone(form.mobile)) return '请输入正确的手机号'
  if (!form.code) return '请输入验证码'
  if (!form.password) return '请输入密码'
  if (form.password.length < PASSWORD_LENGTH.min || form.password.length > PASSWORD_LENGTH.max) return '密码长度为6-20位'
  if (form.password !== form.repassword) return '两次输入的密码不一致'
  return ''
}

/**
 * Asks for an SMS code for a typed mobile on the login road: a wrong or missing number is said at once,
 * a refusal shows its `msg`, a failed request says so.
 */
export async function sendRoadCode(countdown: SmsCountdown, mobile: string, key: SMSType): Promise<void> {
  if (countdown.counting.value) return
  if (!isPhone(mobile)) return toast(mobile ? '请输入正确的手机号' : '请输入手机号')
  try {
    const answer = await countdown.send(() => appApi.sendSms({ mobile, key }))
    if (answer && answer.code !== ApiCode.success) toast(answer.msg || '验证码发送失败')
  } catch {
    toast(NETWORK_FAILURE_TEXT)
  }
}
