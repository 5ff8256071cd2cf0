/*
 * Checks that page URLs encode their query and match the navigator's format, and that JSON query
 * values read back or give null. The builders and readers are tested apart and then together
 * through the navigator's own parser.
 */
import { describe, expect, it } from 'vitest'
import { formatUrl, parseUrl } from '@/platform/navigator'
import { pageUrl, paramsUrl, parseJsonQuery, parseParams } from './pageUrl'

describe('pageUrl', () => {
  it.each<[string, Parameters<typeof pageUrl>, string]>([
    ['no query', ['subPages/a/main'], '/subPages/a/main'],
    ['a leading slash kept single', ['//subPages/a/main', { id: '1' }], '/subPages/a/main?id=1'],
    ['an absent value left out', ['pages/a/main', { id: '1', source: undefined }], '/pages/a/main?id=1'],
    ['only absent values', ['pages/a/main', { id: undefined }], '/pages/a/main'],
    [
      'reserved characters encoded',
      ['pages/a/main', { 'k&': 'a=b&c?d%' }],
      '/pages/a/main?k%26=a%3Db%26c%3Fd%25',
    ],
  ])('with %s', (_c, args, url) => {
    expect(pageUrl(...args)).toBe(url)
  })

  // pageUrl carries its own copy of the navigator's encoding, so this comparison catches the two
  // drifting apart.
  it('encodes as the navigator does', () => {
    const query = { id: '7&x', addr: 'https://x.example/a?b=1', note: '50% 完成' }
    expect(pageUrl('pages/a/main', query)).toBe(formatUrl('pages/a/main', query))
  })

  it('round-trips through the navigator, JSON params included', () => {
    const params = { id: '7&x', note: '50% "done"?' }
    const parsed = parseUrl(paramsUrl('subPages/b/main', params))
    expect(parsed.path).toBe('subPages/b/main')
    expect(parseParams(parsed.query.params)).toEqual(params)
  })
})

describe('reading a JSON query value', () => {
  // The empty and undefined texts return early, "{bad" never parses, and the array and the string
  // parse but are refused as non-records.
  it.each([[''], ['{bad'], ['[1,2]'], ['"text"'], [undefined]])('reads params %j as nothing', (text) => {
    expect(parseParams(text)).toBeNull()
  })

  it('decodes a value that was encoded once more on its way', () => {
    const text = encodeURIComponent(JSON.stringify([1, 2]))
    // The encoded text, "%5B1%2C2%5D", fails as JSON first; only the second attempt, after
    // decoding, yields the array.
    expect(parseJsonQuery<number[]>(text, Array.isArray)).toEqual([1, 2])
  })

  it('answers null for a refused value and for broken percent-encoding', () => {
    expect(parseJsonQuery('{"a":1}', Array.isArray)).toBeNull()
    expect(parseJsonQuery('%E0%A4%A', Array.isArray)).toBeNull()
  })
})
