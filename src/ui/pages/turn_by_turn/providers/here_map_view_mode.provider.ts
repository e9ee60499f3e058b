import { systemVersionNumberProvider } from '../../../../core/providers/device_info.provider'
import { provider } from '../../../../platform/provider'

/** How a native map view would be embedded; the web has one way, so the mode is only passed along. */
export const NativeViewMode = {
  virtualDisplay: 'virtualDisplay',
  hybridComposition: 'hybridComposition',
} as const
export type NativeViewMode = (typeof NativeViewMode)[keyof typeof NativeViewMode]

/** By the OS version the device layer reports: a virtual display below 12, hybrid composition from 12. */
export const hereMapViewModeProvider = provider<NativeViewMode>(
  'hereMapViewModeProvider',
  (ref) =>
    ref.read(systemVersionNumberProvider) < 12
      ? NativeViewMode.virtualDisplay
      : NativeViewMode.hybridComposition,
  { keepAlive: true },
)
