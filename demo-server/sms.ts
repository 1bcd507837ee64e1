import type { DemoDb } from './db.ts'

/** The demo sends no SMS: every code it "sends" is this one. */
export const DEMO_SMS_CODE = '123456'

/** A code stays good for five minutes. */
const CODE_LIFETIME_MS = 5 * 60_000

/** Records that a code was sent to a mobile for a purpose; a newer code replaces an older one. */
export function recordSmsCode(db: DemoDb, mobile: string, key: string): void {
  db.data.smsCodes = db.data.smsCodes.filter((c) => !(c.mobile === mobile && c.key === key))
  db.data.smsCodes.push({ mobile, key, code: DEMO_SMS_CODE, expires: Date.now() + CODE_LIFETIME_MS })
  // The demo's code is fixed demo data, so it may show in the log; the mobile shows only in part.
  console.info(`demo SMS code for ${mobile.slice(0, 3)}****${mobile.slice(-4)} : ${DEMO_SMS_CODE}`)
}

/** Uses up the code sent to a mobile for one of the purposes; false when no such good code was sent. */
export function takeSmsCode(db: DemoDb, mobile: string, keys: readonly string[], code: string): boolean {
  const now = Date.now()
  const index = db.data.smsCodes.findIndex((c) => c.mobile === mobile && keys.includes(c.key) && c.code === code && c.expires > now)
  if (index < 0) return false
  db.data.smsCodes.splice(index, 1)
  return true
}
