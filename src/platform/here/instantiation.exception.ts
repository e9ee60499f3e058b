/** The engine could not be made (the stand-in's memory twin can be told to refuse). */
export class InstantiationException extends Error {
  constructor(message = 'The SDK engine could not be instantiated') {
    super(message)
    this.name = 'InstantiationException'
  }
}
