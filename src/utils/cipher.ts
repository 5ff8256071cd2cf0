import CryptoJS from 'crypto-js'
import { settings } from './settings'

type WordArray = CryptoJS.lib.WordArray

const { Utf8, Base64 } = CryptoJS.enc

function cipherParams(base64: string): CryptoJS.lib.CipherParams {
  return CryptoJS.lib.CipherParams.create({ ciphertext: Base64.parse(base64) })
}

function keyBytes(key: string, allowed: (n: number) => boolean, what: string): WordArray {
  const bytes = Utf8.parse(key)
  if (!allowed(bytes.sigBytes)) throw new RangeError(`${what} key has ${bytes.sigBytes} bytes`)
  return bytes
}

/** The IV of every AES call: the first 16 characters of the AES key setting. */
function aesIv(): WordArray {
  return Utf8.parse(settings.aesKey.slice(0, 16))
}

function decodeOrEmpty(run: () => WordArray): string {
  // A text that is no cipher text of this key gives "" rather than an exception.
  try {
    return run().toString(Utf8)
  } catch {
    return ''
  }
}

// DES reads the first 8 bytes of its key (the default setting has 16 characters).
const desKey = (key?: string): WordArray => keyBytes(key || settings.desKey, (n) => n >= 8, 'DES')
const aesKey = (key?: string): WordArray =>
  keyBytes(key || settings.aesKey, (n) => n === 16 || n === 24 || n === 32, 'AES')

const desOptions = { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 }
const aesOptions = (): {
  iv: WordArray
  mode: typeof CryptoJS.mode.CBC
  padding: typeof CryptoJS.pad.Pkcs7
} => ({
  iv: aesIv(),
  mode: CryptoJS.mode.CBC,
  padding: CryptoJS.pad.Pkcs7,
})

/** Text ciphers: Base64 output, UTF-8 text and keys; every function gives "" for an empty text. */
export const StringCipher = {
  DES: {
    enc(text: string, key?: string): string {
      if (!text) return ''
      return CryptoJS.DES.encrypt(Utf8.parse(text), desKey(key), desOptions).ciphertext.toString(Base64)
    },
    dec(text: string, key?: string): string {
      if (!text) return ''
      return decodeOrEmpty(() => CryptoJS.DES.decrypt(cipherParams(text), desKey(key), desOptions))
    },
  },
  AES: {
    enc(text: string, key?: string): string {
      if (!text) return ''
      return CryptoJS.AES.encrypt(Utf8.parse(text), aesKey(key), aesOptions()).ciphertext.toString(Base64)
    },
    dec(text: string, key?: string): string {
      if (!text) return ''
      return decodeOrEmpty(() => CryptoJS.AES.decrypt(cipherParams(text), aesKey(key), aesOptions()))
    },
  },
  MD5: {
    enc(text: string): string {
      if (!text) return ''
      return CryptoJS.MD5(Utf8.parse(text)).toString(CryptoJS.enc.Hex)
    },
  },
} as const

/**
 * The form in which a password goes to the gateway: AES-256-CBC with PKCS#7 padding, keyed by
 * the UTF-8 bytes of the lower-case MD5 hex of the user name, IV from the AES key setting,
 * Base64 out. An empty password is encrypted too, so the gateway always decodes one form.
 */
export function encodePassword(password: string, userName: string): string {
  const key = Utf8.parse(CryptoJS.MD5(Utf8.parse(userName ?? '')).toString(CryptoJS.enc.Hex))
  return CryptoJS.AES.encrypt(Utf8.parse(password ?? ''), key, aesOptions()).ciphertext.toString(Base64)
}
