import type { AppConfig, MemberLevel, UserInfo } from '@/state/types'
import { request } from './request'
import * as paths from './paths'
import type { ApiAnswer } from './answer'
import type { SMSType } from './enums'

/** Which kind of order a payment is for: mall orders, or every other payment. */
export type PayFrom = 'trade' | 'recharge'

/** One way of paying an order. */
export interface PayWay {
  /** Key of the row. */
  id: number
  /** The value sent back to `prepay` when this row is chosen. */
  pay_way: number
  name: string
  /** Full address of the icon. */
  image: string
  /** Hint under the name. */
  extra: string
}

/** The order being paid: amount, pay ways (the first preselected) and deadline. */
export interface PaywayInfo {
  order_amount: string | number
  pay_way: PayWay[]
  /** When the unpaid order lapses, in Unix seconds. */
  cancel_time: number
}

/**
 * The provider's order information of a prepay answer (code 1 WeChat Pay, 10001 Alipay); the payment
 * wrappers hand it to the provider unchanged. The wallet answer (20001) carries none.
 */
export type ProviderOrderInfo = Record<string, string | number>

/** A sign-in answer: the login token and who signed in. */
export interface SignIn {
  token: string
  id: number
  nickname: string
  avatar: string
  mobile: string
  level: MemberLevel
}

/** A rich text the server holds (agreements, policies). */
export interface PolicyText {
  content: string
}

/** How the platform or a shop can be reached. */
export interface ServiceConfig {
  tel: string
  wechat: string
  /** Full address of a QR picture of the service account; may be empty. */
  qr_code: string
  /** Hours of service, as the server words them. */
  time: string
}

export type SendSmsParams = { mobile: string; key: SMSType }
export type ForgetPwdParams = { mobile: string; code: string; password: string; repassword: string }
export type AccountLoginParams = { account: string; client: number; password: string }
export type SmsLoginParams = { mobile: string; code: string; client: number }
export type RegisterParams = { mobile: string; code: string; password: string; repassword: string; client: number }
export type WechatLoginParams = { code: string; client: number }
export type MnpQrCodeParams = { type: number; url: string }
export type PaywayParams = { from: PayFrom; order_id: number | string }
export type PrepayParams = PaywayParams & { pay_way?: number }

/**
 * The app configuration and the signed-in user (what a start asks for), SMS codes and sign-in, agreement
 * texts, pay ways and the prepay step.
 */
export const appApi = {
  getConfig: (): Promise<ApiAnswer<AppConfig>> => request.get<AppConfig>(paths.getConfig),
  getUser: (): Promise<ApiAnswer<UserInfo>> => request.get<UserInfo>(paths.getUser),
  sendSms: (params: SendSmsParams): Promise<ApiAnswer<null>> => request.post<null>(paths.sendSms, params),
  forgetPwd: (params: ForgetPwdParams): Promise<ApiAnswer<null>> => request.post<null>(paths.forgetPwd, params),
  /** Signs in with an account name or mobile number and the password. */
  apiAccountLogin: (params: AccountLoginParams): Promise<ApiAnswer<SignIn>> => request.post<SignIn>(paths.apiAccountLogin, params),
  /** Signs in with a mobile number and the SMS code sent for `SMSType.LOGIN`. */
  smsLogin: (params: SmsLoginParams): Promise<ApiAnswer<SignIn>> => request.post<SignIn>(paths.smsLogin, params),
  /** Opens a new account for a mobile number confirmed by the SMS code sent for `SMSType.REGISTER`. */
  register: (params: RegisterParams): Promise<ApiAnswer<null>> => request.post<null>(paths.register, params),
  /** Signs in with a one-time WeChat login code; the server alone exchanges it with WeChat. */
  wechatLogin: (params: WechatLoginParams): Promise<ApiAnswer<SignIn>> => request.post<SignIn>(paths.wechatLogin, params),
  getServerProto: (): Promise<ApiAnswer<PolicyText>> => request.get<PolicyText>(paths.getServerProto),
  getPrivatePolicy: (): Promise<ApiAnswer<PolicyText>> => request.get<PolicyText>(paths.getPrivatePolicy),
  getAfterSaleGuar: (): Promise<ApiAnswer<PolicyText>> => request.get<PolicyText>(paths.getAfterSaleGuar),
  getAgreement: (): Promise<ApiAnswer<PolicyText>> => request.get<PolicyText>(paths.getAgreement),
  apiMnpQrCode: (params: MnpQrCodeParams): Promise<ApiAnswer<{ qr_code: string }>> =>
    request.post<{ qr_code: string }>(paths.apiMnpQrCode, params),
  getPayway: (params: PaywayParams): Promise<ApiAnswer<PaywayInfo>> => request.get<PaywayInfo>(paths.getPayway, params),
  /** Starts paying an order; the answer's `code` says how (see `PrepayCode`). */
  prepay: (params: PrepayParams): Promise<ApiAnswer<ProviderOrderInfo | null>> =>
    request.post<ProviderOrderInfo | null>(paths.prepay, params),
  getService: (): Promise<ApiAnswer<ServiceConfig>> => request.get<ServiceConfig>(paths.getService),
}
