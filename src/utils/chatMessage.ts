/**
 * What a chat message holds and how it is read: the message kinds, the emoji codes inside texts, the
 * picture paths and the local time text. No imports, so that the demo server reads messages the same way.
 */

/** The kind of a message: its extension `type` over the IM connection, `msg_type` in the history. */
export const ChatKind = { text: 1, picture: 2 } as const
export type ChatKind = (typeof ChatKind)[keyof typeof ChatKind]

/** The emoji the panel offers, in panel order: the name inside the code and the glyph drawn for it. */
export const EMOJI: ReadonlyArray<{ name: string; glyph: string }> = [
  { name: 'smile', glyph: '😊' },
  { name: 'laugh', glyph: '😄' },
  { name: 'grin', glyph: '😁' },
  { name: 'wink', glyph: '😉' },
  { name: 'love', glyph: '😍' },
  { name: 'cool', glyph: '😎' },
  { name: 'think', glyph: '🤔' },
  { name: 'shy', glyph: '☺️' },
  { name: 'surprise', glyph: '😮' },
  { name: 'sweat', glyph: '😅' },
  { name: 'cry', glyph: '😢' },
  { name: 'angry', glyph: '😠' },
  { name: 'sleepy', glyph: '😴' },
  { name: 'tongue', glyph: '😛' },
  { name: 'clap', glyph: '👏' },
  { name: 'thumbs_up', glyph: '👍' },
  { name: 'ok', glyph: '👌' },
  { name: 'handshake', glyph: '🤝' },
  { name: 'fist', glyph: '✊' },
  { name: 'pray', glyph: '🙏' },
  { name: 'heart', glyph: '❤️' },
  { name: 'rose', glyph: '🌹' },
  { name: 'gift', glyph: '🎁' },
  { name: 'tea', glyph: '🍵' },
  { name: 'truck', glyph: '🚚' },
  { name: 'money', glyph: '💰' },
  { name: 'phone', glyph: '📞' },
  { name: 'sun', glyph: '☀️' },
  { name: 'moon', glyph: '🌙' },
  { name: 'star', glyph: '⭐' },
  { name: 'fire', glyph: '🔥' },
  { name: 'party', glyph: '🎉' },
]

const GLYPHS = new Map(EMOJI.map((e) => [e.name, e.glyph]))

/** The code of an emoji inside a text. */
export const emojiCode = (name: string): string => `[em-${name}]`

export type ChatToken = { kind: 'text'; text: string } | { kind: 'emoji'; name: string; glyph: string }

const CODE = /\[em-([a-z_]+)\]/g

/**
 * A text cut into plain pieces and emoji, for drawing as text nodes (never as markup). Codes of names
 * outside the set stay text as typed; blanks are non-breaking, so that runs of them keep their width.
 */
export function chatTokens(text: string): ChatToken[] {
  const tokens: ChatToken[] = []
  let plain = ''
  let last = 0
  const flush = () => {
    if (plain) tokens.push({ kind: 'text', text: plain.replace(/ /g, '\u00a0') })
    plain = ''
  }
  for (const match of text.matchAll(CODE)) {
    const glyph = GLYPHS.get(match[1])
    plain += text.slice(last, match.index)
    last = match.index + match[0].length
    if (glyph === undefined) {
      plain += match[0]
      continue
    }
    flush()
    tokens.push({ kind: 'emoji', name: match[1], glyph })
  }
  plain += text.slice(last)
  flush()
  return tokens
}

/**
 * The server-relative path of a chat picture ("uploads/a.png", a leading "/" dropped), or undefined for
 * anything else: a message's text comes from the other user, and a full address, a scheme, "//" or ".."
 * would make the app fetch from a host or folder of their choosing.
 */
export function chatPicturePath(msg: unknown): string | undefined {
  if (typeof msg !== 'string' || msg.length > 300) return undefined
  if (!/^\/?[A-Za-z0-9_\-./]+$/.test(msg) || msg.includes('//') || msg.split('/').includes('..')) return undefined
  const path = msg.replace(/^\//, '')
  return path && !path.startsWith('.') ? path : undefined
}

/** The address of a chat picture path on the server's domain, joined with exactly one "/". */
export const chatPictureUrl = (domain: string, path: string): string => `${domain.replace(/\/+$/, '')}/${path}`

/** The time text of a row made on this device: "2023-4-28 09：05" (month and day unpadded, a full-width colon). */
export function chatTimeText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()} ${two(at.getHours())}\uff1a${two(at.getMinutes())}`
}
