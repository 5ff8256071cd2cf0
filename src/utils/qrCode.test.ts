import { describe, expect, it } from 'vitest'
import { readQrParam } from './qrCode'

describe('readQrParam', () => {
  it.each([
    ['with a leading "?"', '?type=visit&ownerPhone=139&projectId=P1', 'type', 'visit'],
    ['without a leading "?"', 'type=visit&ownerPhone=139', 'type', 'visit'],
    ['behind a whole address', 'https://qr.example/c?type=2&id=PT9', 'id', 'PT9'],
    ['names in capitals', '?TYPE=visit&OWNERPHONE=139', 'ownerPhone', '139'],
    ['the last parameter runs to the end', '?type=2&id=PT9', 'id', 'PT9'],
    ['a repeated name gives its first value', '?id=A&id=B', 'id', 'A'],
    ['an empty value', '?type=2&id=&x=1', 'id', ''],
    ['a missing name', '?type=2', 'id', ''],
    ['a percent-encoded value is decoded', '?ownerPhone=139%200&projectId=P%261', 'projectId', 'P&1'],
    ['a stray "%" stays as printed', '?id=50%&type=2', 'id', '50%'],
    ['"id" is not read out of "ownerId"', '?type=owner&ownerId=OW1&projectId=P1', 'id', ''],
    ['"id" is not read out of "projectId"', 'projectId=P1&type=2&id=PT9', 'id', 'PT9'],
    ['a name that is only a prefix does not match', '?types=2', 'type', ''],
    ['a text without any "="', 'hello world', 'type', ''],
    ['an empty text', '', 'type', ''],
  ])('%s', (_name, text, name, value) => {
    expect(readQrParam(text, name)).toBe(value)
  })

  it('treats the name literally, not as a pattern', () => {
    expect(readQrParam('?a.b=1&axb=2', 'a.b')).toBe('1')
    expect(readQrParam('?axb=2', 'a.b')).toBe('')
  })
})
