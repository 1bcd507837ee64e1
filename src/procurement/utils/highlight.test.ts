/*
 * Tests how titles are cut by folding the segments into one string with the hits in square
 * brackets, so a single expected text shows both the cuts and the kept letters.
 */
import { describe, expect, it } from 'vitest'
import { highlightSegments } from './highlight'

const shown = (title: unknown, word: string) =>
  highlightSegments(title, word)
    .map(({ text, hit }) => (hit ? `[${text}]` : text))
    .join('')

describe('highlightSegments', () => {
  it.each([
    ['a literal word with pattern characters', 'x a.b( y aXb( a.b(', 'a.b(', 'x [a.b(] y aXb( [a.b(]'],
    ['capitals find small letters and keep them', 'abc 饲料 ABC aBc', 'ABC', '[abc] 饲料 [ABC] [aBc]'],
    ['markup stays text', '<img src=x onerror=alert(1)>鱼粉', '<img', '[<img] src=x onerror=alert(1)>鱼粉'],
    ['Chinese words', '进口鱼粉与国产鱼粉', '鱼粉', '进口[鱼粉]与国产[鱼粉]'],
    ['no occurrence', '豆粕', '鱼粉', '豆粕'],
    ['an empty word highlights nothing', '豆粕 ABC', '', '豆粕 ABC'],
    ['a dollar and a backslash', 'c$\\d', '$\\', 'c[$\\]d'],
  ])('%s', (_case, title, word, expected) => {
    expect(shown(title, word)).toBe(expected)
  })

  it('keeps a title whose letters change length when lowered whole', () => {
    // İ becomes two code units when lowered, so a position found in a lowered copy would be one
    // too far for the title and cut 鱼粉 wrongly.
    expect(shown('İstanbul 鱼粉', '鱼粉')).toBe('İstanbul [鱼粉]')
  })

  it('gives no segments for a missing title', () => {
    expect(highlightSegments(undefined, 'a')).toEqual([])
    expect(highlightSegments(null, '')).toEqual([])
  })
})
