import { randomUUID } from 'node:crypto'
import { seedUsers } from './seed/users.ts'
import type { SeedUser } from './seed/users.ts'

/** The demo server's data: a fresh copy of the seeds, changed by the operations, restored by reset. */
export interface DemoData {
  users: SeedUser[]
}

const freshData = (): DemoData => structuredClone({ users: seedUsers })

export class DemoDb {
  data: DemoData = freshData()
  private sessions = new Map<string, number>()

  reset(): void {
    this.data = freshData()
    this.sessions.clear()
  }

  /** Starts a session for a user and answers its token. */
  issueToken(userId: number): string {
    const token = randomUUID().replace(/-/g, '')
    this.sessions.set(token, userId)
    return token
  }

  endSession(token: string): void {
    this.sessions.delete(token)
  }

  userByToken(token: string | undefined): SeedUser | undefined {
    if (!token) return undefined
    const id = this.sessions.get(token)
    return id === undefined ? undefined : this.data.users.find((u) => u.id === id)
  }
}
