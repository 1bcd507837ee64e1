/*
 * Runs tables of sample messages through the chat helpers and compares whole results, so an extra,
 * missing or merged token fails as surely as a wrong one. Picture paths are tested for refusal
 * first and joined to a domain afterwards; chatPictureUrl checks nothing itself, so callers need
 * that order too. The time cases build their dates from local parts, which keeps the expected
 * texts independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { chatPicturePath, chatPictureUrl, chatTimeText, chatTokens } from './chatMessage'

describe('chat texts', () => {
  it.each<[string, string, ReturnType<typeof chatTokens>]>([
    ['plain text', '鱼粉到了', [{ kind: 'text', text: '鱼粉到了' }]],
    ['known codes become emoji', '好[em-smile]的[em-thumbs_up]', [
      { kind: 'text', text: '好' },
      { kind: 'emoji', name: 'smile', glyph: '😊' },
      { kind: 'text', text: '的' },
      { kind: 'emoji', name: 'thumbs_up', glyph: '👍' },
    ]],
    ['an unknown name stays text as typed', '[em-nope][em-smile]', [{ kind: 'text', text: '[em-nope]' }, { kind: 'emoji', name: 'smile', glyph: '😊' }]],
    ['codes outside the form stay text', '[em-Smile] [em-smile ] [em-]', [{ kind: 'text', text: '[em-Smile]\u00a0[em-smile\u00a0]\u00a0[em-]' }]],
    ['markup is text, not markup', '<b>x</b><img src=x onerror=alert(1)>', [{ kind: 'text', text: '<b>x</b><img\u00a0src=x\u00a0onerror=alert(1)>' }]],
    ['blanks keep their width', '  a  ', [{ kind: 'text', text: '\u00a0\u00a0a\u00a0\u00a0' }]],
  ])('%s', (_, text, tokens) => {
    // An unknown code joins the pending plain text instead of ending it: in '[em-nope][em-smile]'
    // the first match leaves '[em-nope]' waiting, and the second flushes it before its emoji is
    // pushed.
    expect(chatTokens(text)).toEqual(tokens)
  })

  it('a text of markup drawn from its tokens shows as typed', () => {
    const box = document.createElement('div')
    // append() turns a string into a text node, so '<b>' is never parsed; assigning innerHTML
    // would create the element the next check rules out.
    for (const token of chatTokens('<b>粗</b>[em-heart]')) box.append(token.kind === 'text' ? token.text : token.glyph)
    expect(box.querySelector('b')).toBeNull()
    expect(box.textContent).toBe('<b>粗</b>❤️')
  })
})

describe('chat picture paths', () => {
  it.each<[string, unknown, string | undefined]>([
    ['an upload path', 'uploads/a1b2.png', 'uploads/a1b2.png'],
    ['a leading slash is dropped', '/uploads/images/x.jpg', 'uploads/images/x.jpg'],
    ['a full address', 'https://evil.example/x.png', undefined],
    ['a host glued to the domain', '.evil.example/x.png', undefined],
    ['a protocol-relative address', '//evil.example/x.png', undefined],
    ['a doubled slash inside', 'uploads//x.png', undefined],
    ['a climb out of the folder', 'uploads/../admin/x.png', undefined],
    ['a scheme', 'javascript:alert(1)', undefined],
    ['a query or fragment', 'uploads/x.png?u=1', undefined],
    ['blanks and markup', 'uploads/x.png" onerror="x', undefined],
    ['an empty text', '', undefined],
    ['no text at all', 42, undefined],
  ])('%s', (_, msg, path) => {
    // 'uploads/../admin/x.png' passes the character pattern and falls at its '..' segment;
    // '.evil.example/x.png' passes that too and falls at its leading dot.
    expect(chatPicturePath(msg)).toBe(path)
  })

  it('joins the domain and the path with exactly one slash', () => {
    expect(chatPictureUrl('https://shop.example/', 'uploads/a.png')).toBe('https://shop.example/uploads/a.png')
    expect(chatPictureUrl('https://shop.example', 'uploads/a.png')).toBe('https://shop.example/uploads/a.png')
    expect(chatPictureUrl('', 'uploads/a.png')).toBe('/uploads/a.png')
  })
})

describe('the local time text', () => {
  it.each<[string, Date, string]>([
    ['month and day unpadded, hours and minutes padded, a full-width colon', new Date(2023, 3, 28, 9, 5), '2023-4-28 09：05'],
    ['midnight', new Date(2024, 11, 1, 0, 0), '2024-12-1 00：00'],
    ['late evening', new Date(2024, 0, 31, 23, 59), '2024-1-31 23：59'],
  ])('%s', (_, at, text) => {
    // Date months count from 0, so month 3 prints as 4. The colon is U+FF0A's neighbour-free
    // full-width form U+FF1A; an ASCII one would fail.
    expect(chatTimeText(at)).toBe(text)
  })
})
