// @vitest-environment node
import { createCipheriv, createHash } from 'node:crypto'
import { AES, CBC, Hex, MD5, Pkcs7, Utf8 } from 'crypto-es'
import { afterEach, describe, expect, it } from 'vitest'
import { decodePassword, DEFAULT_AES_KEY } from './crypto'

// The two ways a client may produce the form the gateway decodes: node's cipher, and the
// browser cipher library the app uses.
function encodeWithNode(password: string, userName: string, aesKey = DEFAULT_AES_KEY): string {
  // The digest's 32 hex characters are taken as text, not decoded to 16 bytes, which gives the
  // 32-byte key AES-256 needs.
  const key = Buffer.from(createHash('md5').update(userName).digest('hex'), 'utf8')
  const cipher = createCipheriv('aes-256-cbc', key, Buffer.from(aesKey.slice(0, 16), 'utf8'))
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64')
}

function encodeWithCryptoEs(password: string, userName: string, aesKey = DEFAULT_AES_KEY): string {
  const key = Utf8.parse(MD5(Utf8.parse(userName)).toString(Hex))
  const iv = Utf8.parse(aesKey.slice(0, 16))
  // Key and IV are passed as parsed words, so no passphrase derivation or salt comes in, and the
  // text is plain Base64 of the ciphertext.
  return AES.encrypt(Utf8.parse(password), key, { iv, mode: CBC, padding: Pkcs7 }).toString()
}

describe('decodePassword', () => {
  afterEach(() => {
    // decodePassword reads this variable on every call that omits the key, so a leftover value
    // would change the IV in later tests.
    delete process.env.GATEWAY_AES_KEY
  })

  it.each([
    ['node:crypto', encodeWithNode],
    ['crypto-es', encodeWithCryptoEs],
  ])('reads back what %s encoded', (_, encode) => {
    // The 16-character password fills one block, so padding adds a second; 'a' gets 15 bytes of
    // padding.
    for (const password of ['Demo1234', '密码-with-ünïcode', 'exactly16chars!!', 'a']) {
      expect(decodePassword(encode(password, 'zhangwei'), 'zhangwei')).toBe(password)
    }
  })

  it('refuses a text encoded for another user name or not encoded at all', () => {
    const encoded = encodeWithNode('Demo1234', 'zhangwei')
    // A wrong key usually breaks the padding and gives null, but garbage can end in valid padding,
    // hence the looser check.
    expect(decodePassword(encoded, 'lina')).not.toBe('Demo1234')
    // As Base64 these 8 characters give 6 bytes, not a whole 16-byte block, so final() throws and
    // null comes back.
    expect(decodePassword('Demo1234', 'zhangwei')).toBeNull()
    expect(decodePassword('', 'zhangwei')).toBeNull()
  })

  it('takes its vector from GATEWAY_AES_KEY when that is set', () => {
    const otherKey = 'Zq1wErTyUiOpAsDfGhJkLzXcVbNm0987'
    process.env.GATEWAY_AES_KEY = otherKey
    expect(decodePassword(encodeWithCryptoEs('Demo1234', 'lina', otherKey), 'lina')).toBe('Demo1234')
    // The key still matches, as it depends on the user name alone; the differing IV garbles the
    // single block, padding included.
    expect(decodePassword(encodeWithCryptoEs('Demo1234', 'lina'), 'lina')).not.toBe('Demo1234')
  })
})
