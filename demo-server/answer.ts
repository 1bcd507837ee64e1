/** The body of every answer: `code` 1 success, 0 failure with `msg`, -1 not logged in, 400 membership needed. */
export interface Answer<T = unknown> {
  code: number
  msg: string
  data: T
}

export const ok = <T>(data: T, msg = '成功'): Answer<T> => ({ code: 1, msg, data })
export const refuse = (msg: string, code = 0): Answer<null> => ({ code, msg, data: null })
export const notLoggedIn = (): Answer<null> => refuse('请先登录', -1)
