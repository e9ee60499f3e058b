import type { HereSdkContext } from './here_sdk_context'
import type { SDKOptions } from './sdk_options.model'

/**
 * The one engine every use of the SDK runs on. As in the SDK, there is at most one shared instance
 * in the process; `makeSharedInstance` replaces it and `dispose` clears it.
 */
export class SDKNativeEngine {
  private static shared: SDKNativeEngine | null = null
  private offline = false
  private disposed = false

  private constructor(
    readonly options: SDKOptions,
    readonly context: HereSdkContext,
  ) {}

  static get sharedInstance(): SDKNativeEngine | null {
    return SDKNativeEngine.shared
  }

  /** Makes the shared engine; an engine that was shared before is disposed first. */
  static async makeSharedInstance(options: SDKOptions, context: HereSdkContext): Promise<SDKNativeEngine> {
    await SDKNativeEngine.shared?.dispose()
    const engine = new SDKNativeEngine(options, context)
    SDKNativeEngine.shared = engine
    return engine
  }

  get isOfflineMode(): boolean {
    return this.offline
  }

  set isOfflineMode(value: boolean) {
    this.offline = value
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  async dispose(): Promise<void> {
    this.disposed = true
    if (SDKNativeEngine.shared === this) SDKNativeEngine.shared = null
  }
}
