import type { ShopApplication } from '@/api/shop'
import { accountProblem, passwordProblem } from '@/utils/inputLimits'

/** The rules of the shop settlement form and its result that do not depend on the screen. */

export const emptyApplication = (): ShopApplication => ({
  cid: '', name: '', nickname: '', mobile: '', account: '', password: '', code: '', type: 1, license: [], identity: [], card: [], logo: [],
})

/** A change of the type starts the pictures over: no picture of one type is sent with the other. */
export function withType(application: ShopApplication, type: 0 | 1): ShopApplication {
  if (application.type === type) return application
  return { ...application, type, license: [], identity: [], card: [], logo: [] }
}

/**
 * Why the application cannot go yet, or "": the agreement first, then the merchant login the applicant
 * chooses. Every other field goes as typed; the server's answer says what it lacks.
 */
export function submitProblem(agreed: boolean, account: string, password: string, confirmation: string): string {
  if (!agreed) return '请先同意《入驻协议》'
  return accountProblem(account) || passwordProblem(password, confirmation)
}

export interface ResultHeader {
  picture: string
  heading: string
  note: string
}

const headers: Readonly<Record<number, ResultHeader>> = {
  1: {
    picture: 'img_store_submit.png',
    heading: '恭喜您，资料提交成功！',
    note: '预计在3个工作日内审核完毕，如通过我们将会发送短信通知您，请注意查收！',
  },
  2: {
    picture: 'img_store_success.png',
    heading: '恭喜您，审核已通过！',
    note: '温馨提示：密码是您在创建账号时设置的登录密码，如忘记密码可联系官方客服进行修改！',
  },
  3: { picture: 'img_store_fail.png', heading: '很遗憾，审核不通过！', note: '请尽量完善您的资料信息再重新提交！' },
}

/** The header of the result page by `audit_status`; none for any other value. */
export function resultViewOf(status: unknown) {
  const header = typeof status === 'number' ? headers[status] : undefined
  return { header, showAccount: status === 2, showResubmit: status === 3, showHome: status !== 2 }
}
