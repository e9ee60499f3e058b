import type {
  LoginResponseStatus,
  RegisterResponseStatus,
} from '../../../core/models/auth_service_response.model'

/** The key of the message under the form for a sign-in's outcome; null on success. */
export function loginOutcomeKey(status: LoginResponseStatus): string | null {
  return status.name === 'success' ? null : `auth.login_response_${snake(status.name)}`
}

/** Where a registration's failure shows, and its key; null on success. */
export function registerOutcome(
  status: RegisterResponseStatus,
): { readonly field: 'email' | 'password'; readonly key: string } | null {
  if (status.name === 'success') return null
  return {
    field: status.name === 'conflict' ? 'email' : 'password',
    key: `auth.register_response_${snake(status.name)}`,
  }
}

const snake = (name: string): string => name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`)
