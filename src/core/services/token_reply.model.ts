import { defineRecord, string } from '../../utils/records'

/** The reply of the calls that hand out a token; other keys of the reply are not read. */
export class TokenReply extends defineRecord('TokenReply', { token: string().optional() }) {
  /** The token, or a failure: a reply that grants no token must not pass for a success. */
  static requireToken(data: unknown): string {
    const { token } = TokenReply.fromJson(data)
    if (token === null || token === '') throw new Error('The reply carries no token')
    return token
  }
}
