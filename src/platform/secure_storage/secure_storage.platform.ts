/**
 * Protected storage: small texts (the session) kept so that reading the device's storage does
 * not give them away. Reads give null for a name that holds nothing.
 */
export interface SecureStorage {
  read(name: string): Promise<string | null>
  write(name: string, value: string): Promise<void>
  delete(name: string): Promise<void>
}
