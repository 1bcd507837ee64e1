/** The body of every server answer. */
export interface ApiAnswer<T = unknown> {
  /** 1 success, 0 failure (show `msg`), -1 nobody logged in, 400 a paid membership is needed. */
  code: number
  /** A message for the user, shown unchanged. */
  msg: string
  /** The payload; absent or empty when there is none. */
  data: T
}

export const ApiCode = {
  success: 1,
  failure: 0,
  notLoggedIn: -1,
  membershipNeeded: 400,
} as const

/** How the prepay step answers: which provider to pay with, or that the wallet already paid. */
export const PrepayCode = {
  wechat: 1,
  alipay: 10001,
  wallet: 20001,
} as const

/** `data` of a publishing or deposit answer: status 0 waits for review, another status is to be paid. */
export interface PublishResult {
  status: number
  /** The payment order of the procurement and tender forms. */
  data?: { id: number }
  /** The payment order of the merchant deposit pages. */
  id?: number
}

/** One page of an API-module list: rows in `list` or `lists` (per operation), `more` when another follows. */
export interface PageAnswer<T> {
  list?: T[]
  lists?: T[]
  more?: boolean | number
  /** The number of rows in all, in merchant lists. */
  count?: number
}

/** A page whose rows stand in `lists`. */
export type ListsPage<T> = PageAnswer<T> & { lists: T[] }

/** A page whose rows stand in `list`. */
export type ListPage<T> = PageAnswer<T> & { list: T[] }

/** Paging parameters of the API-module lists, from page 1. */
export type PageQuery = {
  page_no: number
  page_size: number
}

/** A page of a procurement board or a chat list: the bare rows; an empty array ends the list. */
export type BoardPage<T> = T[]

/** The server refused the operation: `merchantRequest` rejects with this, carrying the answer. */
export class ApiRefusal<T = unknown> extends Error {
  constructor(readonly answer: ApiAnswer<T>) {
    super(answer.msg || `refused with code ${answer.code}`)
    this.name = 'ApiRefusal'
  }
}

export function isApiAnswer(value: unknown): value is ApiAnswer {
  return !!value && typeof value === 'object' && !Array.isArray(value) && typeof (value as ApiAnswer).code === 'number'
}
