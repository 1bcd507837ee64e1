import { randomUUID } from 'node:crypto'
import type { DemoDb } from './db.ts'

interface RelayLogin {
  userId: number
  /** The app session the IM login was issued in; the login ends with it. */
  session: string
}

/**
 * The demo IM service's accounts: which app users are registered with it, and the relay tokens that
 * the application server's IM login hands out. A token signs in one user only, and only while the app
 * session it was issued in lasts.
 */
export class ImAccounts {
  private readonly logins = new Map<string, RelayLogin>()
  private readonly registered = new Set<string>()

  constructor(private readonly db: DemoDb) {}

  /** Registers an app user under their IM user name (the user id as text). */
  register(userId: number): void {
    this.registered.add(String(userId))
  }

  /** Registered by an IM login, or already in the seeds (`reg_chat` 1). */
  isRegistered(name: string): boolean {
    return this.registered.has(name) || this.db.data.users.some((u) => String(u.id) === name && u.reg_chat === 1)
  }

  /** Issues a relay token for a user of an app session. */
  issue(userId: number, session: string): string {
    const token = randomUUID().replace(/-/g, '')
    this.logins.set(token, { userId, session })
    return token
  }

  /** The IM user name a relay token signs in; undefined for an unknown token or an ended session. */
  userOf(token: string): string | undefined {
    const login = this.logins.get(token)
    if (!login) return undefined
    if (this.db.userByToken(login.session)?.id !== login.userId) {
      this.logins.delete(token)
      return undefined
    }
    return String(login.userId)
  }
}

const byDb = new WeakMap<DemoDb, ImAccounts>()

/** The IM accounts that belong to one demo database. */
export function imAccountsOf(db: DemoDb): ImAccounts {
  let accounts = byDb.get(db)
  if (!accounts) {
    accounts = new ImAccounts(db)
    byDb.set(db, accounts)
  }
  return accounts
}
