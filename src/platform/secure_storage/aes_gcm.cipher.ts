/** A value as it is kept: the random nonce it was sealed with and the ciphertext with its tag. */
export interface SealedValue {
  readonly iv: Uint8Array
  readonly data: ArrayBuffer
}

const ALGORITHM = 'AES-GCM'
const IV_BYTES = 12

/**
 * A key that cannot be exported: script running in the page can use it, but can never read it
 * out, so a copy of the stored data alone opens nothing.
 */
export const generateKey = (crypto: Crypto): Promise<CryptoKey> =>
  crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, ['encrypt', 'decrypt'])

// The value's name is bound in as additional data, so a sealed value moved under another name
// fails to open instead of passing for that other value.
const boundTo = (name: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(name)

/** A fresh nonce for every write: AES-GCM must never seal twice with one key and nonce. */
export async function seal(crypto: Crypto, key: CryptoKey, name: string, text: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
  const data = await crypto.subtle.encrypt(
    { name: ALGORITHM, iv, additionalData: boundTo(name) },
    key,
    new TextEncoder().encode(text),
  )
  return { iv, data }
}

/** Fails when the value was changed, sealed under another name or with another key. */
export async function open(
  crypto: Crypto,
  key: CryptoKey,
  name: string,
  sealed: SealedValue,
): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: ALGORITHM, iv: new Uint8Array(sealed.iv), additionalData: boundTo(name) },
    key,
    sealed.data,
  )
  return new TextDecoder().decode(plain)
}
