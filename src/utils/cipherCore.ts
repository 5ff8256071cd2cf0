import { AES, CBC, CipherParams, DES, ECB, MD5, Pkcs7, Utf8, Base64, Hex, type WordArray } from 'crypto-es'
import { settings } from './settings'

// Named imports only: the bundler keeps AES, DES and MD5 and drops the rest of the library.

function cipherParams(base64: string): CipherParams {
  return new CipherParams({ ciphertext: Base64.parse(base64) })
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

const desOptions = { mode: ECB, padding: Pkcs7 }
const aesOptions = () => ({ iv: aesIv(), mode: CBC, padding: Pkcs7 })

/** Text ciphers: Base64 output, UTF-8 text and keys; every function gives "" for an empty text. */
export const StringCipherSync = {
  DES: {
    enc(text: string, key?: string): string {
      if (!text) return ''
      return DES.encrypt(Utf8.parse(text), desKey(key), desOptions).ciphertext!.toString(Base64)
    },
    dec(text: string, key?: string): string {
      if (!text) return ''
      return decodeOrEmpty(() => DES.decrypt(cipherParams(text), desKey(key), desOptions))
    },
  },
  AES: {
    enc(text: string, key?: string): string {
      if (!text) return ''
      return AES.encrypt(Utf8.parse(text), aesKey(key), aesOptions()).ciphertext!.toString(Base64)
    },
    dec(text: string, key?: string): string {
      if (!text) return ''
      return decodeOrEmpty(() => AES.decrypt(cipherParams(text), aesKey(key), aesOptions()))
    },
  },
  MD5: {
    enc(text: string): string {
      if (!text) return ''
      return MD5(Utf8.parse(text)).toString(Hex)
    },
  },
} as const

/** See `encodePassword` in ./cipher. */
export function encodePasswordSync(password: string, userName: string): string {
  const key = Utf8.parse(MD5(Utf8.parse(userName ?? '')).toString(Hex))
  return AES.encrypt(Utf8.parse(password ?? ''), key, aesOptions()).ciphertext!.toString(Base64)
}
