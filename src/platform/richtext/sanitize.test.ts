/*
 * Checks sanitizeHtml from both sides: hostile markup must come out with nothing in it that could
 * run, and ordinary formatting must come out as an exact expected string. The hostile half passes
 * each output to findExecutable, which parses it again and judges the resulting elements rather
 * than the text, then sanitises the output a second time and expects no change. The other half
 * compares strings, so it also pins what the sanitiser adds or rewrites, such as full addresses
 * and link attributes. The server origin has to be stubbed before the sanitiser and its settings
 * are loaded.
 */
import { describe, expect, it, vi } from 'vitest'

// Server-relative pictures must get the server's origin: give the build one before the settings load.
vi.hoisted(() => {
  vi.stubEnv('VITE_BASE_URL', 'https://srv.example')
})

import { sanitizeHtml } from './sanitize'

/**
 * Written out again instead of imported from the sanitiser, so that a tag added there is still
 * reported here when a payload brings it out. A deliberate addition has to be made in both lists.
 */
const KEPT_TAGS = new Set(
  'b strong i em u ins s strike del sub sup small mark span code p div br hr pre blockquote h1 h2 h3 h4 h5 h6 ul ol li table caption colgroup col thead tbody tfoot tr th td img a'.split(
    ' ',
  ),
)
/**
 * The last three names are not on the sanitiser's own list: its afterSanitizeAttributes hook sets
 * loading on pictures, and target and rel on links that still have an href.
 */
const KEPT_ATTRS = new Set('src alt width height href title style colspan rowspan start loading target rel'.split(' '))
const SAFE_ADDRESS = /^(https?:\/\/[^/\\]|\/[^/\\])/i

/**
 * Parses the output again, as v-html does when it draws it, and lists everything in it that could run:
 * elements off the allow-list, event or unknown attributes, addresses that are not http(s) or under the
 * server, styles that could reach an address or script.
 */
function findExecutable(html: string): string[] {
  // A document made this way has no window of its own, so scripts and event handlers in the markup
  // do not run while it is inspected.
  const doc = document.implementation.createHTMLDocument('')
  doc.body.innerHTML = html
  const found: string[] = []
  // Selects elements only: script-like words left over as plain text are not reported, since text
  // cannot run.
  for (const el of Array.from(doc.body.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    // The namespace matters because an "a" inside an svg has an allowed name but is a different
    // kind of element. Template content is out of the query's reach, but the template element
    // itself is off the list and gets reported.
    if (!KEPT_TAGS.has(tag) || el.namespaceURI !== 'http://www.w3.org/1999/xhtml') found.push(`element ${tag}`)
    for (const { name, value } of Array.from(el.attributes)) {
      if (!KEPT_ATTRS.has(name)) found.push(`${tag}[${name}]`)
      if ((name === 'src' || name === 'href') && !SAFE_ADDRESS.test(value)) found.push(`${tag}[${name}=${value}]`)
      if (name === 'target' && value !== '_blank') found.push(`${tag}[target=${value}]`)
      // A backslash starts a CSS escape, which could spell "url" without those letters appearing,
      // so its mere presence counts, as do "@" and the start of a comment.
      if (name === 'style' && /url|expression|script|\\|@|\/\*/i.test(value)) found.push(`${tag}[style=${value}]`)
      // Covers every attribute, including alt and title, so a payload's script text may not
      // survive even where it would only be displayed.
      if (/alert|javascript|vbscript|data:/i.test(value)) found.push(`${tag}[${name}=${value}]`)
    }
  }
  // Descriptions are returned instead of a yes or no, so a failing test names the element or
  // attribute that got through.
  return found
}

describe('sanitizeHtml: known attacks come out inert', () => {
  const payloads: string[] = [
    '<script>alert(1)</script>',
    '<img src=x onerror=alert(1)>',
    '<img src="javascript:alert(1)">',
    '<img src=x:alert(1) onerror=eval(src)>',
    '<img src="https://ok.example/a.png" onload="alert(1)">',
    '<img srcset="javascript:alert(1) 1x, https://ok.example/a.png 2x" src="https://ok.example/a.png">',
    '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">',
    '<img src="blob:https://ok.example/0b7e">',
    '<img src="/\\evil.example/a.png">',
    '<a href="javascript:alert(1)">x</a>',
    '<a href="JaVaScRiPt:alert(1)">x</a>',
    '<a href="java&#x09;script:alert(1)">x</a>',
    '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>',
    '<a href="&#0000106&#0000097&#0000118&#0000097&#0000115&#0000099&#0000114&#0000105&#0000112&#0000116&#0000058alert(1)">x</a>',
    '<a href="javascript&colon;alert(1)">x</a>',
    '<a href=" \u0001javascript:alert(1)">x</a>',
    '<a href="\u3000javascript:alert(1)">x</a>',
    '<a href="vbscript:msgbox(1)">x</a>',
    '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
    '<a href="//evil.example/">x</a>',
    '<a href="https://ok.example/" target="javascript:alert(1)">x</a>',
    '<svg onload=alert(1)>',
    '<svg><script>alert(1)</script></svg>',
    '<math><mi xlink:href="javascript:alert(1)">x</mi></math>',
    '<iframe src="javascript:alert(1)"></iframe>',
    '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
    '<object data="javascript:alert(1)"></object>',
    '<embed src="javascript:alert(1)">',
    '<form action="javascript:alert(1)"><input type=submit value=go></form>',
    '<button formaction="javascript:alert(1)">x</button>',
    '<input autofocus onfocus=alert(1)>',
    '<body onload=alert(1)>',
    '<details open ontoggle=alert(1)>',
    '<video><source onerror=alert(1)></video>',
    '<div style="background:url(javascript:alert(1))">x</div>',
    '<div style="width: expression(alert(1))">x</div>',
    '<p style="color: red; background-image: url(&quot;https://evil.example/t.png&quot;)">x</p>',
    '<span style="color: \\72 ed; font-size: 12px">x</span>',
    '<style>@import "javascript:alert(1)";</style><p>x</p>',
    '<link rel=stylesheet href="javascript:alert(1)">',
    '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
    '<base href="javascript:alert(1)//">',
    '<template><img src=x onerror=alert(1)></template>',
    '<div data-bind="alert(1)" id="x" class="y" name="cookie">x</div>',
    // Mutation XSS: markup that changes meaning when the sanitised output is parsed again.
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>',
    '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
    '<xmp><img src=x onerror=alert(1)></xmp>',
    '<textarea><img src=x onerror=alert(1)></textarea>',
    '<title><img src=x onerror=alert(1)></title>',
    // Nested and unclosed tags.
    '<<script>script>alert(1)<</script>/script>',
    '<scr<script>ipt>alert(1)</scr</script>ipt>',
    '<p>unclosed <b><i><img src=x onerror=alert(1)',
    '<a href="https://ok.example/"><img src=x onerror=alert(1)',
    '<img src="x" onerror="alert(1)"',
    '<div><p><table><tr><td><a href="javascript:alert(1)">deep</a>',
  ]

  it.each(payloads)('%s', (payload) => {
    // The second pass below can only match if each rewrite is stable: a completed address now has
    // an http(s) scheme and is kept unchanged, and the added link and picture attributes are set
    // again to the same values.
    const once = sanitizeHtml(payload)
    expect(findExecutable(once)).toEqual([])
    // Sanitising its own output changes nothing: nothing in it turns into something else when parsed again.
    expect(sanitizeHtml(once)).toBe(once)
  })
})

describe('sanitizeHtml: harmless markup survives', () => {
  // Each row holds the test name, the input and the exact output. Attribute order and spacing
  // count: loading, target and rel follow the attributes already there, and kept declarations are
  // joined with "; " without a trailing one. In the partly allowed style, "position:fixed" has no
  // rule and disappears, while "font-weight:bold" gains a space.
  const cases: Array<[string, string, string]> = [
    ['text formatting', '<p>鱼粉 <strong>加粗</strong> <b>b</b> <em>斜体</em> <i>i</i> <u>下划线</u> <ins>ins</ins> <s>删</s></p>', '<p>鱼粉 <strong>加粗</strong> <b>b</b> <em>斜体</em> <i>i</i> <u>下划线</u> <ins>ins</ins> <s>删</s></p>'],
    ['line breaks and a divider', '<p>第一行<br>第二行</p><hr><div>块</div>', '<p>第一行<br>第二行</p><hr><div>块</div>'],
    ['headings and a quotation', '<h1>一</h1><h2>标题</h2><h6>六</h6><blockquote>引用</blockquote>', '<h1>一</h1><h2>标题</h2><h6>六</h6><blockquote>引用</blockquote>'],
    ['lists', '<ul><li>一</li><li>二</li></ul><ol start="3"><li>三</li></ol>', '<ul><li>一</li><li>二</li></ul><ol start="3"><li>三</li></ol>'],
    ['a table', '<table><thead><tr><th>品名</th><th>价格</th></tr></thead><tbody><tr><td colspan="2" rowspan="1">豆粕</td></tr></tbody></table>', '<table><thead><tr><th>品名</th><th>价格</th></tr></thead><tbody><tr><td colspan="2" rowspan="1">豆粕</td></tr></tbody></table>'],
    ['a full picture address, lazily loaded', '<img src="https://img.example/a.png" width="300" height="200" alt="鱼粉">', '<img src="https://img.example/a.png" width="300" height="200" alt="鱼粉" loading="lazy">'],
    ['a server-relative picture', '<img src="/uploads/images/a.png" alt="图片">', '<img src="https://srv.example/uploads/images/a.png" alt="图片" loading="lazy">'],
    ['a picture path without a leading slash', '<img src="uploads/b.jpg">', '<img src="https://srv.example/uploads/b.jpg" loading="lazy">'],
    ['a link opens apart from the app', '<a href="https://ok.example/x?a=1&amp;b=2" title="说明">链接</a>', '<a href="https://ok.example/x?a=1&amp;b=2" title="说明" target="_blank" rel="noopener noreferrer">链接</a>'],
    ['a server-relative link', '<a href="/help/1">帮助</a>', '<a href="https://srv.example/help/1" target="_blank" rel="noopener noreferrer">帮助</a>'],
    ['alignment and colour styles', '<p style="text-align: center; color: #f56c6c">居中</p>', '<p style="text-align: center; color: #f56c6c">居中</p>'],
    ['the allowed part of a style', '<span style="font-weight:bold;position:fixed;color:rgb(255, 0, 0);font-size:14px">x</span>', '<span style="font-weight: bold; color: rgb(255, 0, 0); font-size: 14px">x</span>'],
    ['plain text with markup characters', '鱼粉 65% 蛋白 < 5元 & 包邮', '鱼粉 65% 蛋白 &lt; 5元 &amp; 包邮'],
  ]

  it.each(cases)('%s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  // None of these reaches DOMPurify: the check at the top of sanitizeHtml answers first, so the
  // number 3 gives an empty string and not "3".
  it.each([undefined, null, 3, ''])('gives "" for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})
