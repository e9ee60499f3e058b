export { UnimplementedError } from './unimplemented.error'
export { UnreachableError } from './unreachable.error'
