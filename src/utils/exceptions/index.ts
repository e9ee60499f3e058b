export { ArgumentError } from './argument.error'
export { UnimplementedError } from './unimplemented.error'
export { UnreachableError } from './unreachable.error'
