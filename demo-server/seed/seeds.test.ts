// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedUsers } from './users.ts'

/** Seeds written apart can name the same user twice; sign-in and ownership checks then pick either. */
describe('the seeded users', () => {
  it.each([
    ['id', (u: (typeof seedUsers)[number]) => String(u.id)],
    ['account', (u: (typeof seedUsers)[number]) => u.account],
    ['mobile', (u: (typeof seedUsers)[number]) => u.mobile],
    ['invite code', (u: (typeof seedUsers)[number]) => u.invite_code ?? ''],
    ['member number', (u: (typeof seedUsers)[number]) => u.sn ?? ''],
  ])('have no %s twice', (_what, key) => {
    const values = seedUsers.map(key).filter(Boolean)
    expect(values.filter((v, i) => values.indexOf(v) !== i)).toEqual([])
  })
})
