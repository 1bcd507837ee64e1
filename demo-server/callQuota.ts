import type { DemoDb } from './db.ts'
import type { SeedUser } from './seed/users.ts'

/**
 * How many publishers a member may call: a number of calls per membership level, counted on the server
 * each time the app reports a call that started. A user without a paid level may not call at all.
 */
export const CALLS_PER_LEVEL: Readonly<Record<SeedUser['level'], number>> = { 0: 0, 1: 5, 2: 20, 3: 50 }

/** The calls a user has made so far. */
export const callsUsed = (db: DemoDb, user: SeedUser): number => db.data.callsUsed[user.id] ?? 0

/** The calls a user may still make; 0 for a user without a paid level. */
export const callsLeft = (db: DemoDb, user: SeedUser | undefined): number =>
  user ? Math.max(0, CALLS_PER_LEVEL[user.level] - callsUsed(db, user)) : 0

/** A user may buy contacts at all: a signed-in user with a paid level. */
export const mayCall = (user: SeedUser | undefined): user is SeedUser => !!user && user.level > 0

/** Takes one call off the user's quota. */
export function countCall(db: DemoDb, user: SeedUser): void {
  db.data.callsUsed[user.id] = callsUsed(db, user) + 1
}
