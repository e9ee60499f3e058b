export { UnreachableError } from './unreachable.error'
