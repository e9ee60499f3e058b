/*
 * Turns a password into a salted scrypt key and checks a later attempt by deriving again with the
 * stored salt.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

export interface PasswordHash {
  readonly salt: Buffer
  readonly hash: Buffer
}

const keyLength = 32

const derive = (password: string, salt: Buffer): Promise<Buffer> =>
  new Promise((done, fail) => {
    // Normalizing makes an `é` typed as one character or as `e` plus an accent give the same key.
    scrypt(password.normalize('NFC'), salt, keyLength, (error, key) => (error ? fail(error) : done(key)))
  })

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16)
  return { salt, hash: await derive(password, salt) }
}

/** Compared in constant time, so the answer's timing tells nothing about the stored hash. */
export async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await derive(password, stored.salt)
  // `timingSafeEqual` throws on unequal lengths, so they are compared first.
  return candidate.length === stored.hash.length && timingSafeEqual(candidate, stored.hash)
}
