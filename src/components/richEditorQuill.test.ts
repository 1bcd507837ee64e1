/*
 * Loads markup into a real Quill editor in jsdom and checks what comes back out: the HTML, the
 * text, the blank state and the reported formats. Each test calls make, which fills the shared
 * host and editor that the cleanup then tears down. Edits go through the editor's own methods,
 * while cursor moves need the Quill instance behind it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import Quill from 'quill/core'
import { createEditor } from './richEditorQuill'
import type { EditorContext, EditorStatus } from './richEditorContext'

// jsdom lays nothing out; the editor library only asks where the cursor is drawn.
beforeAll(() => {
  const rect = { x: 0, y: 0, width: 0, height: 0, top: 0, left: 0, right: 0, bottom: 0, toJSON: () => ({}) }
  Range.prototype.getBoundingClientRect = () => rect as DOMRect
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList
})

let host: HTMLElement
let editor: EditorContext
// Runs after each test on whatever make stored last, so a test that never calls make would fail
// here or destroy an old editor twice.
afterEach(() => {
  editor.destroy()
  host.remove()
})

/**
 * The host hangs in the document because inserting focuses the editor, and focus and selection
 * work only on attached elements.
 */
function make(html = ''): EditorContext {
  host = document.createElement('div')
  document.body.appendChild(host)
  editor = createEditor(host, { placeholder: '请输入项目详情内容' })
  editor.setContents(html)
  return editor
}

describe('the editing area', () => {
  it.each([
    ['formats', '<p><strong>粗</strong><em>斜</em><u>下划线</u></p>', '<p><strong>粗</strong><em>斜</em><u>下划线</u></p>'],
    ['a heading', '<h2>标题</h2>', '<h2>标题</h2>'],
    ['alignment, as an inline style that shows outside the editor too', '<p style="text-align: center">居中</p>', '<p style="text-align: center;">居中</p>'],
    ['a list', '<ul><li>一</li><li>二</li></ul>', '<ul><li>一</li><li>二</li></ul>'],
    ['a picture with its size', '<p><img src="https://img.example/a.png" alt="图片" width="300"></p>', '<p><img src="https://img.example/a.png" alt="图片" width="300"></p>'],
    ['a divider', '<p>上</p><hr><p>下</p>', '<p>上</p><hr><p>下</p>'],
    ['spaces that may wrap', '<p>鱼粉 65% 蛋白</p>', '<p>鱼粉 65% 蛋白</p>'],
  ])('keeps %s', (_name, html, expected) => {
    expect(make(html).getContents().html).toBe(expected)
  })

  it('shows the placeholder while empty', () => {
    make('')
    expect(host.querySelector('.ql-editor')?.classList.contains('ql-blank')).toBe(true)
    expect(host.querySelector('.ql-editor')?.getAttribute('data-placeholder')).toBe('请输入项目详情内容')
  })

  it('inserts pictures and dividers, never a picture from an address that could run', () => {
    make('<p>文</p>')
    editor.insertImage('https://img.example/b.png', '图片')
    // When safeAddress yields nothing, the image format writes "//:0" instead, so the element may
    // still go in but without this address.
    editor.insertImage('javascript:alert(1)', '图片')
    editor.insertDivider()
    const { html } = editor.getContents()
    expect(html).toContain('<img src="https://img.example/b.png" alt="图片">')
    expect(html).not.toContain('javascript')
    expect(html).toContain('<hr>')
  })

  it('reports the formats where the cursor moves', () => {
    make('<p>左</p><p style="text-align: right">右</p><p style="text-align: center"><strong>中</strong>间</p>')
    const seen: EditorStatus[] = []
    editor.onStatusChange((status) => seen.push(status))
    const quill = Quill.find(host) as Quill
    // The text is "左\n右\n中间\n": index 3 is behind 右, and index 5 lies between the bold 中 and the
    // plain 间, where the format of the character before counts.
    quill.setSelection(3, 0, 'user')
    quill.setSelection(5, 0, 'user')
    expect(seen.map((s) => [s.align, s.bold])).toEqual([
      ['right', false],
      ['center', true],
    ])
  })

  it('undo stops at the starting text', () => {
    make('<p>左</p>')
    editor.insertDivider()
    editor.undo()
    // The first undo removes the divider; this one finds the history that setContents emptied and
    // must leave 左 standing.
    editor.undo()
    expect(editor.getContents().text).toBe('左\n')
  })
})
