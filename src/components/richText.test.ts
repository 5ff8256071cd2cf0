import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { isSafeUrl, rewriteRootImages, sanitizeHtml } from './richText'

describe('sanitizeHtml', () => {
  it.each([
    ['<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['<style>p{}</style><p>x</p>', '<p>x</p>'],
    ['<iframe src="https://e.x"></iframe><object data="x"></object><embed src="x">ok', 'ok'],
    ['<img src="https://e.x/a.png" onerror="alert(1)">', '<img src="https://e.x/a.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img>'],
    ['<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA">'],
    ['<a href="data:image/png;base64,AAAA">x</a>', '<a>x</a>'],
    ['<p>y</p><svg onload="x()"><script>1</script></svg>', '<p>y</p>'],
    ['<p style="background:url(javascript:1)">z</p>', '<p>z</p>'],
    ['<custom-tag><b>bold</b></custom-tag>', '<b>bold</b>'],
    ['<!-- note --><p>c</p>', '<p>c</p>'],
  ])('%s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it('keeps ordinary formatting, tables, pictures and safe links', () => {
    const html =
      '<h2>标题</h2><p style="color: red;"><strong>a</strong><em>b</em><br><u>c</u></p>' +
      '<table><tbody><tr><td colspan="2">d</td></tr></tbody></table><img src="/files/a.png" alt="图">'
    expect(sanitizeHtml(html)).toBe(html)
    expect(sanitizeHtml('<a href="https://e.x/p?q=1">l</a>')).toBe(
      '<a href="https://e.x/p?q=1" target="_blank" rel="noopener noreferrer">l</a>',
    )
  })

  it.each([
    ['https://a/b', false, true],
    ['/files/x.png', true, true],
    ['files/x.png', true, true],
    ['vbscript:x', false, false],
    ['data:image/svg+xml,<svg onload=1>', true, false],
  ])('isSafeUrl(%s)', (url, image, ok) => {
    expect(isSafeUrl(url, image)).toBe(ok)
  })
})

describe('rewriteRootImages', () => {
  it.each([
    ['<p><img src="/files/a.png"></p>', '<p><img src="https://h.x/files/a.png"></p>'],
    ["<img src='/files/a.png'>", "<img src='/files/a.png'>"],
    ['<img alt="" src="/files/a.png">', '<img alt="" src="/files/a.png">'],
    ['<img  src="/files/a.png">', '<img  src="/files/a.png">'],
    ['<img src="files/a.png">', '<img src="files/a.png">'],
    ['<p>no picture</p>', '<p>no picture</p>'],
    ['<img src="/a.png"><img src="/b.png">', '<img src="https://h.x/a.png"><img src="https://h.x/b.png">'],
  ])('%s', (input, expected) => {
    expect(rewriteRootImages(input, 'https://h.x/')).toBe(expected)
  })
})

describe('RichText', () => {
  it('renders the rewritten, sanitised body', () => {
    const w = mount(RichText, {
      props: {
        html: '<p onclick="x()">正文<img src="/files/n.png"></p><script>bad()</script>',
        imgRoot: 'https://h.x/',
      },
    })
    expect(w.find('.rich-text').html()).not.toContain('script')
    expect(w.find('p').attributes('onclick')).toBeUndefined()
    expect(w.find('img').attributes('src')).toBe('https://h.x/files/n.png')
    expect(w.text()).toBe('正文')
  })
})
