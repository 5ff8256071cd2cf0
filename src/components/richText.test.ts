// DOMPurify reads node names through the DOM's own prototypes, which happy-dom does not fill in
// for elements, so what the sanitiser removes is checked in Chromium (e2e/richText.spec.ts).
// The address rules and the image-root rewrite that run around it are checked here.
import { describe, expect, it } from 'vitest'
import { isSafeUrl, linkAction, rewriteRootImages } from './richText'

describe('isSafeUrl', () => {
  // The second value says whether the address is an image source. The same PNG data address passes
  // as an image and fails as a link, while SVG and HTML data fail even as images.
  it.each([
    ['https://a/b', false, true],
    ['mailto:a@b.c', false, true],
    ['tel:10086', false, true],
    ['/files/x.png', true, true],
    ['files/x.png', true, true],
    ['//cdn.x/a.png', true, true],
    ['javascript:alert(1)', false, false],
    [' java\tscript:alert(1)', false, false],
    ['vbscript:x', false, false],
    ['data:image/png;base64,AAAA', true, true],
    ['data:image/png;base64,AAAA', false, false],
    ['data:image/svg+xml,<svg onload=1>', true, false],
    ['data:text/html;base64,PHNjcmlwdD4=', true, false],
  ])('isSafeUrl(%j, image %s) is %s', (url, image, ok) => {
    // The blank and the tab in ' java\tscript:alert(1)' are dropped before the scheme is tested.
    // Left in, they would hide the scheme and the address would pass as a relative one.
    expect(isSafeUrl(url, image)).toBe(ok)
  })
})

describe('linkAction', () => {
  it.each([
    ['https://e.x/p?q=1', { kind: 'web', address: 'https://e.x/p?q=1' }],
    [' HTTP://e.x ', { kind: 'web', address: 'HTTP://e.x' }],
    ['tel:10086', { kind: 'phone' }],
    ['mailto:a@b.c', { kind: 'phone' }],
    ['/pages/mine/main', { kind: 'none' }],
    ['//e.x/p', { kind: 'none' }],
    ['#top', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j', (href, action) => {
    expect(linkAction(href)).toEqual(action)
  })
})

describe('rewriteRootImages', () => {
  // Only the first and last rows change. Single quotes, another attribute before `src` or a second
  // space each keep a tag from matching.
  it.each([
    ['<p><img src="/files/a.png"></p>', '<p><img src="https://h.x/files/a.png"></p>'],
    ["<img src='/files/a.png'>", "<img src='/files/a.png'>"],
    ['<img alt="" src="/files/a.png">', '<img alt="" src="/files/a.png">'],
    ['<img  src="/files/a.png">', '<img  src="/files/a.png">'],
    ['<img src="files/a.png">', '<img src="files/a.png">'],
    ['<img src="//cdn.x/a.png">', '<img src="//cdn.x/a.png">'],
    ['<p>no picture</p>', '<p>no picture</p>'],
    ['<img src="/a.png"><img src="/b.png">', '<img src="https://h.x/a.png"><img src="https://h.x/b.png">'],
  ])('%s', (input, expected) => {
    expect(rewriteRootImages(input, 'https://h.x/')).toBe(expected)
  })
})
