/** The prefix both sides put before every car-screen channel; it ends with a dot. */
export const carChannelPrefix = 'vek.car.'

/** The app's package name, between the prefix and the interface name. */
export const carChannelPackage = 'karvel'

export type CarInterfaceName = 'CarMapApi' | 'AppMapApi'

/** The channel of one method: one channel carries exactly one method. */
export function carChannelName(interfaceName: CarInterfaceName, method: string): string {
  return `${carChannelPrefix}${carChannelPackage}.${interfaceName}.${method}`
}
