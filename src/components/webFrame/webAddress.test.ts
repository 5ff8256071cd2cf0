/*
 * Runs `checkWebAddress` over tables of addresses and checks whether each is opened, refused or
 * treated as empty. The first table passes no origin and covers schemes, spelling and missing
 * input; the second passes the app's own origin, which a web view must not open.
 */
import { describe, expect, it } from 'vitest'
import { checkWebAddress, OWN_ORIGIN_MESSAGE } from './webAddress'

describe('which addresses a web view opens', () => {
  it.each([
    ['http', 'http://example.com/a?b=1', { kind: 'open', href: 'http://example.com/a?b=1' }],
    ['https', 'https://example.com/活动', { kind: 'open', href: 'https://example.com/%E6%B4%BB%E5%8A%A8' }],
    ['upper-case scheme', 'HTTPS://Example.com', { kind: 'open', href: 'https://example.com/' }],
    ['surrounding blanks', '  https://example.com/  ', { kind: 'open', href: 'https://example.com/' }],
    ['javascript:', 'javascript:alert(1)', { kind: 'refused' }],
    ['javascript: split by a tab', 'java\tscript:alert(1)', { kind: 'refused' }],
    ['data:', 'data:text/html,<script>alert(1)</script>', { kind: 'refused' }],
    ['file:', 'file:///etc/passwd', { kind: 'refused' }],
    ['relative path', '/pages/index/main', { kind: 'refused' }],
    ['no scheme', 'example.com/page', { kind: 'refused' }],
    ['protocol-relative', '//evil.example/x', { kind: 'refused' }],
    ['scheme without host', 'https://', { kind: 'refused' }],
    ['empty', '', { kind: 'empty' }],
    ['blank', '   ', { kind: 'empty' }],
    ['absent', undefined, { kind: 'empty' }],
  ])('%s', (_case, addr, expected) => {
    expect(checkWebAddress(addr)).toMatchObject(expected)
  })

  // An origin is scheme, host and port together. Port 443 is the https default, so the upper-case
  // spelling is still the app itself, while port 8443, plain http or a sub-domain makes another
  // origin.
  it.each([
    ['the app itself', 'https://app.example/#/pages/login/main', 'refused'],
    ['an upper-case spelling of it', 'HTTPS://APP.EXAMPLE:443/x', 'refused'],
    ['another port of the host', 'https://app.example:8443/x', 'open'],
    ['another scheme of the host', 'http://app.example/x', 'open'],
    ['a sub-domain', 'https://news.app.example/x', 'open'],
  ])('on the app origin, %s is %s', (_case, addr, kind) => {
    const checked = checkWebAddress(addr, 'https://app.example')
    expect(checked.kind).toBe(kind)
    if (kind === 'refused') expect(checked).toMatchObject({ reason: OWN_ORIGIN_MESSAGE })
  })
})
