import Quill from 'quill/core'
import type { Delta, Range } from 'quill/core'
import { BlockEmbed } from 'quill/blots/block'
import Bold from 'quill/formats/bold'
import Italic from 'quill/formats/italic'
import Underline from 'quill/formats/underline'
import Strike from 'quill/formats/strike'
import Header from 'quill/formats/header'
import Blockquote from 'quill/formats/blockquote'
import List from 'quill/formats/list'
import Link from 'quill/formats/link'
import Image from 'quill/formats/image'
import { AlignStyle } from 'quill/formats/align'
import { ColorStyle } from 'quill/formats/color'
import { BackgroundStyle } from 'quill/formats/background'
import 'quill/dist/quill.core.css'
import { safeAddress } from '@/platform/richtext/sanitize'
import type { EditorContext, EditorStatus } from './richEditorContext'

/**
 * The editing area of richEditor over Quill. This module (and Quill with it) is loaded only when an
 * editor is created, so pages without one never download it.
 */

/** A divider line: a block of its own that holds nothing. */
class Divider extends BlockEmbed {
  static blotName = 'divider'
  static tagName = 'HR'
}

/** Pictures keep only addresses that may be shown anywhere else in the app. */
class SafeImage extends Image {
  static sanitize(url: string): string {
    return safeAddress(url) ?? '//:0'
  }
}

/** Alignment is written as an inline style, so that the HTML handed back shows alike outside the editor. */
Quill.register(
  {
    'formats/bold': Bold,
    'formats/italic': Italic,
    'formats/underline': Underline,
    'formats/strike': Strike,
    'formats/header': Header,
    'formats/blockquote': Blockquote,
    'formats/list': List,
    'formats/link': Link,
    'formats/image': SafeImage,
    'formats/align': AlignStyle,
    'formats/color': ColorStyle,
    'formats/background': BackgroundStyle,
    'formats/divider': Divider,
  },
  true,
)

const FORMATS = ['bold', 'italic', 'underline', 'strike', 'header', 'blockquote', 'list', 'link', 'image', 'align', 'color', 'background', 'divider']

function statusOf(formats: Record<string, unknown>): EditorStatus {
  return {
    bold: formats.bold === true,
    italic: formats.italic === true,
    underline: formats.underline === true,
    header: typeof formats.header === 'number' ? formats.header : false,
    align: typeof formats.align === 'string' ? formats.align : '',
  }
}

/**
 * Quill writes every space of its text as "&nbsp;", which stops lines from wrapping outside the editor;
 * a lone one goes back to a plain space, runs of them stay.
 */
const plainSpaces = (html: string) => html.replace(/(&nbsp;)+/g, (run) => (run === '&nbsp;' ? ' ' : run))

export function createEditor(container: HTMLElement, options: { placeholder: string }): EditorContext {
  const quill = new Quill(container, {
    placeholder: options.placeholder,
    formats: FORMATS,
    modules: {
      // Pictures enter only through the picture tool, uploaded to the server; dropped or pasted files
      // would otherwise go in as data: addresses that nothing else may show.
      uploader: { mimetypes: [] },
    },
  })
  const listeners = new Set<(status: EditorStatus) => void>()
  // The toolbar follows the cursor: each move reports the formats where it now stands.
  const report = (range: Range | null) => {
    if (!range) return
    const status = statusOf(quill.getFormat(range))
    for (const fn of listeners) fn(status)
  }
  quill.on('selection-change', report)

  /** Where an insertion goes: the cursor, or the end when the editor has none. */
  const cursor = () => quill.getSelection(true)?.index ?? Math.max(0, quill.getLength() - 1)

  function insertEmbed(name: string, value: string, attributes: Record<string, string> = {}) {
    const index = cursor()
    quill.insertEmbed(index, name, value, 'user')
    for (const [key, attribute] of Object.entries(attributes)) quill.formatText(index, 1, key, attribute, 'user')
    quill.setSelection(index + 1, 0, 'user')
  }

  return {
    setContents(html) {
      const delta = quill.clipboard.convert({ html })
      quill.setContents(delta, 'silent')
      // The starting text is not an edit: undo stops there.
      quill.history.clear()
    },
    getContents() {
      const delta: Delta = quill.getContents()
      return { html: plainSpaces(quill.getSemanticHTML()), text: quill.getText(), delta: { ops: delta.ops } }
    },
    format(name, value) {
      quill.format(name, value, 'user')
    },
    undo: () => quill.history.undo(),
    redo: () => quill.history.redo(),
    insertImage(src, alt) {
      insertEmbed('image', src, { alt })
    },
    insertDivider() {
      insertEmbed('divider', 'true')
    },
    onStatusChange(fn) {
      listeners.add(fn)
    },
    destroy() {
      listeners.clear()
      quill.off('selection-change', report)
    },
  }
}
