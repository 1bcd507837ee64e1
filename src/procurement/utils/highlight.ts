/** One piece of a title: plain, or an occurrence of the searched word. */
export interface TextSegment {
  text: string
  hit: boolean
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * A title cut at every occurrence of the word, compared without regard to letter case. The word is
 * matched as literal text, and the pieces keep the title's own letters; they are drawn as text, so
 * markup in a title or a word stays text. An empty word, or an empty title, gives the title whole.
 */
export function highlightSegments(title: unknown, word: string): TextSegment[] {
  const text = typeof title === 'string' ? title : title == null ? '' : String(title)
  if (!word || !text) return text ? [{ text, hit: false }] : []
  // Matched on the title itself, never on a lowered copy: some letters change length when lowered.
  const pattern = new RegExp(escapeRegExp(word), 'giu')
  const segments: TextSegment[] = []
  let from = 0
  for (const match of text.matchAll(pattern)) {
    const at = match.index ?? 0
    if (match[0] === '') continue
    if (at > from) segments.push({ text: text.slice(from, at), hit: false })
    segments.push({ text: match[0], hit: true })
    from = at + match[0].length
  }
  if (from < text.length) segments.push({ text: text.slice(from), hit: false })
  return segments
}
