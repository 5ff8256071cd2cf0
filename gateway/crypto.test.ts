// @vitest-environment node
import { createCipheriv, createHash } from 'node:crypto'
import CryptoJS from 'crypto-js'
import { afterEach, describe, expect, it } from 'vitest'
import { decodePassword, DEFAULT_AES_KEY } from './crypto'

// The two ways a client may produce the form the gateway decodes: node's cipher, and the
// browser cipher library the app uses.
function encodeWithNode(password: string, userName: string, aesKey = DEFAULT_AES_KEY): string {
  const key = Buffer.from(createHash('md5').update(userName).digest('hex'), 'utf8')
  const cipher = createCipheriv('aes-256-cbc', key, Buffer.from(aesKey.slice(0, 16), 'utf8'))
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64')
}

function encodeWithCryptoJs(password: string, userName: string, aesKey = DEFAULT_AES_KEY): string {
  const key = CryptoJS.enc.Utf8.parse(CryptoJS.MD5(userName).toString())
  const iv = CryptoJS.enc.Utf8.parse(aesKey.slice(0, 16))
  return CryptoJS.AES.encrypt(password, key, {
    iv,
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.Pkcs7,
  }).toString()
}

describe('decodePassword', () => {
  afterEach(() => {
    delete process.env.GATEWAY_AES_KEY
  })

  it.each([
    ['node:crypto', encodeWithNode],
    ['crypto-js', encodeWithCryptoJs],
  ])('reads back what %s encoded', (_, encode) => {
    for (const password of ['Demo1234', '密码-with-ünïcode', 'exactly16chars!!', 'a']) {
      expect(decodePassword(encode(password, 'zhangwei'), 'zhangwei')).toBe(password)
    }
  })

  it('refuses a text encoded for another user name or not encoded at all', () => {
    const encoded = encodeWithNode('Demo1234', 'zhangwei')
    expect(decodePassword(encoded, 'lina')).not.toBe('Demo1234')
    expect(decodePassword('Demo1234', 'zhangwei')).toBeNull()
    expect(decodePassword('', 'zhangwei')).toBeNull()
  })

  it('takes its vector from GATEWAY_AES_KEY when that is set', () => {
    const otherKey = 'Zq1wErTyUiOpAsDfGhJkLzXcVbNm0987'
    process.env.GATEWAY_AES_KEY = otherKey
    expect(decodePassword(encodeWithCryptoJs('Demo1234', 'lina', otherKey), 'lina')).toBe('Demo1234')
    expect(decodePassword(encodeWithCryptoJs('Demo1234', 'lina'), 'lina')).not.toBe('Demo1234')
  })
})
