import en from '../../assets/translations/en.json'
import { CarMap } from '../../src/car/car_map.registry'
import * as messages from '../../src/car_messages'
import { translateProvider } from '../../src/core/providers/translate.provider'
import { browserCarMessenger } from '../../src/platform/car_host'
import { ProviderContainer } from '../../src/platform/provider'

// The app's side of the car-screen channels alone, on the dev server beside the car page: the
// test sends through the real sender and answers host calls as the app does without its car map
// host: the neutral answers.
const messenger = browserCarMessenger({ side: 'app' })
const english = (key: string): string => {
  const found = key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], en)
  return typeof found === 'string' ? found : key
}
const container = new ProviderContainer({ overrides: [translateProvider.overrideWithValue(english)] })
messages.AppMapApi.setup(messenger, new CarMap(container).mapApi, (error) => console.warn(String(error)))
const api = new messages.CarMapApi(messenger)

/** A call's outcome as plain data: "ok", the pixel ratio, or the failure's code. */
const outcome = (sent: Promise<unknown>) =>
  sent.then(
    (value) => (value === undefined ? 'ok' : value),
    (error: { code?: string }) => error.code ?? String(error),
  )

const harness = { messages, messenger, api, outcome }
declare global {
  interface Window {
    carApp?: typeof harness
  }
}
window.carApp = harness
