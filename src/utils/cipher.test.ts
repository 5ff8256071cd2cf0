/*
 * Holds the app's ciphers to results computed independently by Node's crypto module. The helpers
 * produce the expected Base64 text, the tests compare it with what the app encodes, and decoding
 * has to lead back to the input. Further cases fix the behaviour for empty texts, foreign keys,
 * unreadable input and wrong key sizes.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { StringCipher, encodePassword } from './cipher'
import { DEFAULT_AES_KEY, DEFAULT_DES_KEY } from './settings'

/**
 * CBC needs an IV of exactly 16 bytes, so these 16 characters must be one byte each in UTF-8.
 */
const IV = Buffer.from(DEFAULT_AES_KEY.slice(0, 16), 'utf8')

/**
 * `iv` is null for ECB, which has none. `final()` delivers the padded last block, so leaving it
 * out would cut the text short.
 */
function nodeEncrypt(algorithm: string, key: Buffer, iv: Buffer | null, text: string): string {
  const c = createCipheriv(algorithm, key, iv)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

function nodeDecrypt(algorithm: string, key: Buffer, iv: Buffer | null, base64: string): string {
  const d = createDecipheriv(algorithm, key, iv)
  return Buffer.concat([d.update(base64, 'base64'), d.final()]).toString('utf8')
}

// OpenSSL 3 keeps DES in its legacy provider, which Node does not load by default. Then the
// vectors below stand in; they were computed with `openssl enc -des-ecb -provider legacy`
// from the first 8 bytes of each key.
const DES_FIXED: Record<string, string> = {
  [`${DEFAULT_DES_KEY}|hello`]: 'conycex/fPc=',
  [`${DEFAULT_DES_KEY}|报事报修 123`]: 'dBQnnfpB2NXV0D9MKhwIpUeoCn/MuIn5',
  [`${DEFAULT_DES_KEY}|exactly8`]: 'KSXBe7ML0GVHqAp/zLiJ+Q==',
  ['K3y!abcd|hello']: 'doFu1Ta5TBk=',
}

/**
 * Node takes exactly 8 key bytes for this algorithm, hence the `subarray`.
 */
function desVector(key: string, text: string): string {
  try {
    return nodeEncrypt('des-ecb', Buffer.from(key, 'utf8').subarray(0, 8), null, text)
  } catch {
    // Undefined for a pair that is not in the table, so a new DES text or key needs an entry there
    // as well.
    return DES_FIXED[`${key}|${text}`]
  }
}

/**
 * The lengths matter for the padding: "hello" has 5 bytes and fills one 8-byte block, while
 * "exactly8" has 8 and gets a whole extra block, 16 bytes in all.
 */
const TEXTS = ['hello', '报事报修 123', 'exactly8']

describe('StringCipher', () => {
  it.each(TEXTS)('DES with the default key: %s', async (text) => {
    const expected = desVector(DEFAULT_DES_KEY, text)
    // Fails early when `desVector` had neither a computed nor a fixed value.
    expect(expected).toBeTruthy()
    expect(await StringCipher.DES.enc(text)).toBe(expected)
    expect(await StringCipher.DES.dec(expected)).toBe(text)
  })

  it('DES with a key of the caller', async () => {
    const expected = desVector('K3y!abcd', 'hello')
    expect(await StringCipher.DES.enc('hello', 'K3y!abcd')).toBe(expected)
    expect(await StringCipher.DES.enc('hello', 'K3y!abcd')).not.toBe(await StringCipher.DES.enc('hello'))
  })

  it.each(TEXTS)('AES-256-CBC with the default key: %s', async (text) => {
    const expected = nodeEncrypt('aes-256-cbc', Buffer.from(DEFAULT_AES_KEY), IV, text)
    expect(await StringCipher.AES.enc(text)).toBe(expected)
    expect(await StringCipher.AES.dec(expected)).toBe(text)
  })

  it('AES with a key of the caller still takes its IV from the default key setting', async () => {
    // 16 bytes, which selects AES-128 where the default key gives AES-256.
    const key = 'caller-key-16byt'
    const expected = nodeEncrypt('aes-128-cbc', Buffer.from(key), IV, '巡检点')
    expect(await StringCipher.AES.enc('巡检点', key)).toBe(expected)
    expect(await StringCipher.AES.dec(expected, key)).toBe('巡检点')
  })

  it('MD5 gives the lower-case hex digest of the UTF-8 text', async () => {
    for (const text of ['admin', '张三']) {
      expect(await StringCipher.MD5.enc(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
    }
  })

  it.each([
    ['DES.enc', () => StringCipher.DES.enc('')],
    ['DES.dec', () => StringCipher.DES.dec('')],
    ['AES.enc', () => StringCipher.AES.enc('')],
    ['AES.dec', () => StringCipher.AES.dec('')],
    ['MD5.enc', () => StringCipher.MD5.enc('')],
  ])('%s of an empty text is ""', async (_n, run) => {
    expect(await run()).toBe('')
  })

  it('gives "" for a text that is no cipher text of the key, and refuses an AES key of a wrong size', async () => {
    expect(await StringCipher.AES.dec(await StringCipher.AES.enc('x'), 'another-key-16by')).toBe('')
    expect(await StringCipher.DES.dec('not base64 at all!')).toBe('')
    // The key size is checked outside `decodeOrEmpty` when encrypting, so the error gets through.
    // The text must not be empty, because `enc` returns before it looks at the key.
    await expect(StringCipher.AES.enc('x', 'short')).rejects.toThrow(RangeError)
  })
})

describe('encodePassword', () => {
  // The key is the hex text, not the raw digest: 32 characters give the 32 bytes of AES-256, where
  // the digest itself has only 16.
  const keyFor = (userName: string) =>
    Buffer.from(createHash('md5').update(userName, 'utf8').digest('hex'), 'utf8')

  it.each([
    ['Passw0rd!', 'zhangsan'],
    ['密码 with spaces', '李四'],
    ['', 'zhangsan'],
  ])('%j for %j decodes on the gateway side with Node', async (password, userName) => {
    const encoded = await encodePassword(password, userName)
    expect(encoded).toBe(nodeEncrypt('aes-256-cbc', keyFor(userName), IV, password))
    expect(nodeDecrypt('aes-256-cbc', keyFor(userName), IV, encoded)).toBe(password)
  })

  it('depends on the user name', async () => {
    expect(await encodePassword('same', 'a')).not.toBe(await encodePassword('same', 'b'))
  })
})
