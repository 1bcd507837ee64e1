/*
 * Pins the offer form's character filter, its mobile-number test and the composable that filters a
 * field while someone types. The first two are pure functions checked by table. The composable
 * works through a timer, so its cases run on a fake clock: each takes a fresh scope, ref and
 * filter from setup, calls the listeners by hand, moves the clock and reads the ref.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { checkInputEmoji, isPhone } from './customTools'
import { useInputFilter } from './inputFilter'

describe('checkInputEmoji', () => {
  it.each([
    ['a-b_c', 'abc'],
    ['价格：100元（含税）', '价格100元含税'],
    ['😀😀🎉', ''],
    ['鱼粉😀一级', '鱼粉一级'],
    // A character outside the Basic Plane goes whole, never half of its surrogate pair.
    ['豆粕𠀀玉米', '豆粕玉米'],
    ['血粉、骨粉', '血粉骨粉'],
    ['“优质”‘肉骨粉’', '优质肉骨粉'],
    ['ｆｕｌｌ１２３；：【】', ''],
    ['#%@<>\\^`~-_:;"\'', ''],
    ['!$&()*+,./=?[]{|}', '!$&()*+,./=?[]{|}'],
    ['好，好。好？好！好…好—', '好，好。好？好！好…好—'],
    ['Fish Meal 65%', 'Fish Meal 65'],
  ])('%s -> %s', (input, output) => {
    // The set goes by code point, not by look: '价格：100元（含税）' loses its full-width colon and
    // brackets, while ASCII brackets stay.
    expect(checkInputEmoji(input)).toBe(output)
  })

  it('keeps exactly the white space the form allows', () => {
    const kept = '\t\n\v\f\r \u00A0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF'
    expect(checkInputEmoji(`a${kept}b`)).toBe(`a${kept}b`)
    // Zero-width space, next line and the Mongolian vowel separator are not on the list.
    expect(checkInputEmoji('a\u200B\u0085\u180Eb')).toBe('ab')
  })

  it('keeps the edges of the Chinese range and removes what lies beyond it', () => {
    // U+9FA6 and U+4DFF lie one step past either end, so widening the range by a single character
    // fails here.
    expect(checkInputEmoji('\u4E00\u9FA5\u9FA6\u4DFF')).toBe('\u4E00\u9FA5')
  })
})

describe('isPhone', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14700000000', true],
    ['10812345678', false],
    ['11812345678', false],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['+8613812345678', false],
    ['1381234567a', false],
    ['１3812345678', false],
    ['', false],
  ])('%j -> %s', (input, expected) => {
    // Nothing is trimmed before the anchored pattern runs, so a blank at either end refuses an
    // otherwise good number.
    expect(isPhone(input)).toBe(expected)
  })

  it('reads a number as its digits', () => {
    expect(isPhone(13812345678)).toBe(true)
  })
})

describe('useInputFilter', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const setup = () => {
    const scope = effectScope()
    const text = ref('')
    // Running inside the scope lets useInputFilter find a current scope and register its timer
    // cleanup; outside one, scope.stop() would cancel nothing.
    const filter = scope.run(() => useInputFilter(text))!
    return { scope, text, filter }
  }

  it('replaces typed text by its filtered form in a zero-delay timer, and never rewrites text set without typing', async () => {
    const { text, filter, scope } = setup()
    // A draft or an item read back: kept as it is.
    text.value = '鱼粉-A#1'
    // Gives a watcher on the ref the chance to run, so a filter driven by changes rather than by
    // input events would be caught.
    await nextTick()
    vi.advanceTimersByTime(10)
    expect(text.value).toBe('鱼粉-A#1')
    text.value = '价格：100元'
    filter.listeners.input()
    expect(text.value).toBe('价格：100元')
    // Advancing by 0 still fires a timer that is already due.
    vi.advanceTimersByTime(0)
    expect(text.value).toBe('价格100元')
    scope.stop()
  })

  it('leaves the text alone while an input method composes, and filters when it ends', async () => {
    const { text, filter, scope } = setup()
    filter.listeners.compositionstart()
    // Pinyin candidates carry "'" marks while the word is being composed.
    text.value = "yu'fen"
    filter.listeners.input()
    vi.advanceTimersByTime(100)
    expect(text.value).toBe("yu'fen")
    text.value = '鱼粉:'
    filter.listeners.input()
    vi.advanceTimersByTime(100)
    expect(text.value).toBe('鱼粉:')
    // The end of composition starts the timer itself, so no further input event is needed for the
    // colon to go.
    filter.listeners.compositionend()
    vi.advanceTimersByTime(0)
    expect(text.value).toBe('鱼粉')
    scope.stop()
  })

  it('stops its timer with its scope', async () => {
    const { text, filter, scope } = setup()
    text.value = 'a-b'
    filter.listeners.input()
    // Stopping comes before the clock moves; a timer left running would turn 'a-b' into 'ab'.
    scope.stop()
    vi.advanceTimersByTime(10)
    expect(text.value).toBe('a-b')
  })
})
