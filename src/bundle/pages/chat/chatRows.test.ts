/*
 * Runs `withNewerPage` over small tables of shown rows, a newest history page and the expected
 * result. Each case keys its shown rows, merges the page, then compares ids and texts in order and
 * looks for the original keys.
 */
import { describe, expect, it } from 'vitest'
import type { ChatRecord } from '@/api/chat'
import { keyed, withNewerPage } from './chatRows'

const stored = (id: number, msg: string, from_type: ChatRecord['from_type'] = 'kefu'): ChatRecord => ({ id, from_type, type: 1, msg_type: 1, msg, add_time: '', from_avatar: '' })
/**
 * Without an id the row can only be paired with a stored copy by writer, kind and text, so the
 * writer has no default here.
 */
const live = (msg: string, from_type: ChatRecord['from_type']): ChatRecord => ({ from_type, type: 1, msg_type: 1, msg, add_time: '', from_avatar: '' })
/**
 * A dash marks a row still without an id, so `-:好的` means no stored copy was matched to it.
 */
const view = (rows: ReturnType<typeof withNewerPage>) => rows.map((r) => `${r.id ?? '-'}:${r.msg}`)

describe('the newest page after the link came back', () => {
  it.each([
    ['adds what went past after the rows shown', [stored(1, 'a'), stored(2, 'b')], [stored(1, 'a'), stored(2, 'b'), stored(3, 'c')], ['1:a', '2:b', '3:c']],
    ['changes nothing when nothing went past', [stored(1, 'a'), stored(2, 'b')], [stored(1, 'a'), stored(2, 'b')], ['1:a', '2:b']],
    [
      'gives rows received live the ids of their stored copies instead of showing them twice',
      [stored(1, 'a'), live('好的', 'kefu'), live('好的', 'kefu')],
      [stored(1, 'a'), stored(2, '好的'), stored(3, '好的')],
      ['1:a', '2:好的', '3:好的'],
    ],
    [
      'puts what went past before a row sent later, in the stored order',
      [stored(1, 'a'), live('我在', 'user')],
      [stored(1, 'a'), stored(2, '错过的'), stored(3, '我在', 'user')],
      ['1:a', '2:错过的', '3:我在'],
    ],
    [
      'does not take a live row of the other writer for a stored one',
      [stored(1, 'a'), live('好的', 'user')],
      [stored(1, 'a'), stored(2, '好的', 'kefu')],
      ['1:a', '2:好的', '-:好的'],
    ],
    ['fills an empty chat', [], [stored(1, 'a'), stored(2, 'b')], ['1:a', '2:b']],
  ])('%s', (_case, shown, page, after) => {
    // Keyed before the merge so the keys can be compared afterwards: a live row keyed `l1` that
    // takes id 2 must stay `l1`, not become `h2`.
    const rows = shown.map(keyed)
    const merged = withNewerPage(rows, page)
    expect(view(merged)).toEqual(after)
    // Rows shown keep their keys, so the list does not redraw them.
    for (const row of rows) expect(merged.some((m) => m.key === row.key)).toBe(true)
  })
})
