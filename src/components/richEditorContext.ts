/** What richEditor needs of its editing area; the area itself is loaded only when an editor is made. */

/** The document of the editor as a list of operations, for callers that keep more than the HTML. */
export interface EditorDelta {
  ops: Array<Record<string, unknown>>
}

/** The editor's contents as handed to a form. */
export interface EditorContents {
  html: string
  text: string
  delta: EditorDelta
}

/** The formats at the cursor, reported whenever the selection moves or the text changes. */
export interface EditorStatus {
  bold: boolean
  italic: boolean
  underline: boolean
  /** The heading level of the paragraph, false when it is no heading. */
  header: number | false
  /** "center", "right", "justify" or "" for none. */
  align: string
}

export interface EditorContext {
  setContents(html: string): void
  getContents(): EditorContents
  /** Applies a format at the selection; false removes it. */
  format(name: 'bold' | 'italic' | 'underline' | 'header' | 'align', value: boolean | number | string): void
  undo(): void
  redo(): void
  insertImage(src: string, alt: string): void
  insertDivider(): void
  onStatusChange(fn: (status: EditorStatus) => void): void
  destroy(): void
}

export type CreateEditor = (container: HTMLElement, options: { placeholder: string }) => EditorContext
