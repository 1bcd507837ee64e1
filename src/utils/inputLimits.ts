/**
 * The limits the server puts on what users type: the client takes the same ones, so a field never lets
 * through what the server would refuse. The demo server imports this file, so the two never drift apart.
 */

/** Characters a text field holds at most. */
export const TEXT_LIMITS = {
  /** The title of a purchase request, supply offer, tender or notice. */
  title: 100,
  /** A short description or requirement. */
  description: 300,
  /** A contact person's name. */
  contacts: 20,
  /** An address typed by hand. */
  address: 100,
  /** A search word. */
  searchWord: 50,
  /** An invite code typed to name one's inviter. */
  inviteCode: 20,
  /** A payee's account: a WeChat or Alipay account, or a bank card number. */
  payeeAccount: 30,
  /** A payee's or card holder's real name. */
  realName: 20,
  /** A bank's or a bank branch's name, also where one field holds both (an invoice's 开户银行). */
  bankName: 40,
  /** A remark added to an application. */
  remark: 100,
  /** A price or quantity typed as text ("13800.00", "面议"). */
  amountText: 20,
  /** A unit name typed by hand ("吨"). */
  unit: 10,
  /** A bid amount, digits and one point. */
  bidPrice: 12,
  /** A telephone number as typed (digits, an area code, an extension). */
  telephone: 20,
  /** The header of an invoice: a person's or a firm's name. */
  invoiceHeader: 50,
  /** A firm's tax number (unified social credit code). */
  dutyNumber: 20,
  email: 50,
  bankAccount: 30,
  /** A nickname of the profile. */
  nickname: 20,
  /** A person's name as on the ID card, or a firm's operator. */
  personName: 20,
  /** A shop's or a firm's name. */
  shopName: 30,
  /** A shop's introduction. */
  shopIntro: 200,
  /** A mainland ID card number. */
  idCard: 18,
  /** A unified social credit code. */
  creditCode: 18,
  /** A mainland mobile number. */
  mobile: 11,
  /** An SMS code. */
  smsCode: 6,
  /** The title of an investment notice. */
  noticeTitle: 30,
  /** The contact number typed on an investment notice. */
  noticeContact: 30,
  /** One of an investment notice's firm texts (support, conditions, introduction). */
  noticeText: 500,
  /** A chat message's text. */
  chatMessage: 5000,
  /** The title of a goods item of a shop. */
  goodsTitle: 30,
  /** The text of one spec of a goods item ("25kg/袋"). */
  specValue: 20,
  /** A review of bought goods. */
  review: 500,
  /** The buyer's message on a points exchange. */
  exchangeRemark: 150,
  /** An express company's name as typed. */
  expressName: 30,
  /** A waybill (tracking) number. */
  waybill: 30,
  /** A pick-up code as typed or scanned. */
  pickupCode: 32,
  /** The text of a community article. */
  communityContent: 999,
  /** A comment or a reply on a community article. */
  communityComment: 200,
  /** A community member's signature. */
  signature: 50,
  /** The title of a suggestion to the platform. */
  suggestionTitle: 20,
  /** The contact way left with a suggestion (a mobile, a WeChat account, an email). */
  suggestionContact: 20,
  /** The text of a suggestion as typed. */
  suggestionText: 300,
  /** A suggestion's text as the server keeps it, as HTML (the typed text escaped, with its contact line). */
  suggestionRemark: 2000,
} as const

/** Pictures one suggestion carries at most. */
export const SUGGESTION_MAX_PICTURES = 1

/** A review carries at most this many pictures. */
export const REVIEW_PICTURES_MAX = 8

/** Pictures one community article carries at most. */
export const COMMUNITY_MAX_PICTURES = 9

/** The most one wallet recharge may bring, in yuan. */
export const RECHARGE_MAX = 100_000

/** What the recharge page and the server say of a larger recharge. */
export const RECHARGE_MAX_TEXT = `单次充值不能超过${RECHARGE_MAX}元`

/** A login account name and a login password: lengths the server accepts. */
export const ACCOUNT_LIMITS = {
  accountMin: 4,
  accountMax: 20,
  passwordMin: 6,
  passwordMax: 20,
} as const

/** Letters, digits and "_" only, so that an account name is never mistaken for a mobile or an address. */
export const ACCOUNT_PATTERN = /^[A-Za-z0-9_]+$/

/** Why a merchant account name cannot be taken, or '' when it can. */
export function accountProblem(account: string): string {
  if (!account) return '请输入商家账号'
  if (account.length < ACCOUNT_LIMITS.accountMin || account.length > ACCOUNT_LIMITS.accountMax || !ACCOUNT_PATTERN.test(account)) {
    return `商家账号为${ACCOUNT_LIMITS.accountMin}-${ACCOUNT_LIMITS.accountMax}位字母、数字或下划线`
  }
  return ''
}

/** Why a new password and its confirmation cannot be taken, or '' when they can; tested in this order. */
export function passwordProblem(password: string, confirmation: string): string {
  if (!password) return '请输入登录密码'
  if (password.length < ACCOUNT_LIMITS.passwordMin || password.length > ACCOUNT_LIMITS.passwordMax) {
    return `密码长度为${ACCOUNT_LIMITS.passwordMin}-${ACCOUNT_LIMITS.passwordMax}位`
  }
  if (!confirmation) return '请再次输入登录密码'
  if (password !== confirmation) return '两次密码输入不一致'
  return ''
}

/** A shop's opening or closing time: hours and minutes of one day, "08:00". */
const SHOP_TIME = /^([01]\d|2[0-3]):[0-5]\d$/

/** Why a shop's business hours cannot be taken, or '' when they can: two times of one day, the closing one later. */
export function shopHoursProblem(start: string, end: string): string {
  if (!start) return '请选择开始营业时间'
  if (!end) return '请选择结束营业时间'
  if (!SHOP_TIME.test(start) || !SHOP_TIME.test(end)) return '营业时间格式有误'
  // Two zero-padded times compare as texts.
  if (end <= start) return '结束时间须晚于开始时间'
  return ''
}

/** The largest price or quantity that is believable (one hundred million). */
export const AMOUNT_MAX = 100_000_000

/** A text that starts as a number: optional sign, digits with an optional fraction, an optional exponent. */
const LEADING_NUMBER = /^([+-]?)(\d*)(?:\.(\d*))?([eE][+-]?\d+)?/

/**
 * Why a price or quantity cannot be taken, or '' when it can. These fields are free text ("面议", "电议"),
 * but a text that starts as a number ("100", "100吨", "2.5元") must be a sane one: not negative, no exponent,
 * at most two decimals and at most AMOUNT_MAX.
 */
export function amountProblem(value: string, name: string): string {
  const text = value.trim()
  if (!/^[+-]?\.?\d/.test(text)) return ''
  const [, sign, whole, fraction = '', exponent] = LEADING_NUMBER.exec(text) ?? []
  if (sign === '-') return `${name}不能为负数`
  if (sign === '+' || exponent) return `${name}请填写普通数字`
  if (fraction.length > 2) return `${name}最多两位小数`
  if (Number(`${whole || '0'}.${fraction || '0'}`) > AMOUNT_MAX) return `${name}不能超过${AMOUNT_MAX / 10_000}万`
  return ''
}

/**
 * Why a bid amount cannot be taken, or '' when it can: unlike the free-text prices, a bid is a plain
 * amount in yuan, above zero, at most two decimals and at most AMOUNT_MAX.
 */
export function bidPriceProblem(value: string): string {
  const text = value.trim()
  if (text === '') return '请输入报价金额'
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return '报价金额请填写数字，最多两位小数'
  if (!/[1-9]/.test(text)) return '报价金额必须大于0'
  if (Number(text) > AMOUNT_MAX) return `报价金额不能超过${AMOUNT_MAX / 10_000}万`
  return ''
}

/**
 * Why a new order amount cannot be taken, or '' when it can: a plain amount in yuan, not negative (a
 * merchant may let an order go free), at most two decimals and at most AMOUNT_MAX.
 */
export function orderAmountProblem(value: string): string {
  const text = value.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text) || Number(text) > AMOUNT_MAX) return '请输入正确的金额'
  return ''
}

/**
 * A pick-up code as typed or scanned, trimmed, and why it cannot be sent ('' when it can). The code is
 * opaque: a scanned text longer than any code is refused whole, never cut down to another code.
 */
export function pickupCodeOf(value: unknown): { code: string; problem: string } {
  const code = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  if (!code) return { code: '', problem: '请输入核销码' }
  if ([...code].length > TEXT_LIMITS.pickupCode) return { code: '', problem: '核销码有误' }
  return { code, problem: '' }
}

/**
 * Why a goods price cannot be taken, or '' when it can: unlike the free-text amounts, a selling price is a
 * plain number above 0 with at most two decimals and at most AMOUNT_MAX.
 */
export function priceProblem(value: string | number, name = '价格'): string {
  const text = String(value ?? '').trim()
  if (!text) return `请输入${name}`
  if (!/^\d+(\.\d+)?$/.test(text)) return `${name}请填写数字`
  if ((text.split('.')[1] ?? '').length > 2) return `${name}最多两位小数`
  const amount = Number(text)
  if (amount <= 0) return `${name}须大于0`
  if (amount > AMOUNT_MAX) return `${name}不能超过${AMOUNT_MAX / 10_000}万`
  return ''
}

/** Why a stock cannot be taken, or '' when it can: a whole number from 0 to AMOUNT_MAX. */
export function stockProblem(value: string | number, name = '库存'): string {
  const text = String(value ?? '').trim()
  if (!text) return `请输入${name}`
  if (!/^\d+$/.test(text)) return `${name}请填写整数`
  if (Number(text) > AMOUNT_MAX) return `${name}不能超过${AMOUNT_MAX / 10_000}万`
  return ''
}

/** A search word as it is searched and kept: blanks at the ends trimmed, at most the word limit. */
export function searchWordOf(value: string): string {
  return [...value.trim()].slice(0, TEXT_LIMITS.searchWord).join('')
}
