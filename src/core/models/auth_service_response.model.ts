import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'
import type { AuthState } from './auth_state.model'

/** How a sign-in ended; the sign-in screen shows one message per failure. */
export const LoginResponseStatus = defineEnum('LoginResponseStatus', [
  'success',
  'badRequest',
  'unauthorized',
  'timeout',
  'other',
])
export type LoginResponseStatus = MemberOf<typeof LoginResponseStatus>

/** How a registration ended. */
export const RegisterResponseStatus = defineEnum('RegisterResponseStatus', [
  'success',
  'badRequest',
  'conflict',
  'timeout',
  'other',
])
export type RegisterResponseStatus = MemberOf<typeof RegisterResponseStatus>

/** The outcome of a sign-in or registration call: the state to adopt is unauthenticated on every failure. */
export interface AuthServiceResponse<S extends LoginResponseStatus | RegisterResponseStatus> {
  readonly status: S
  readonly state: AuthState
}
