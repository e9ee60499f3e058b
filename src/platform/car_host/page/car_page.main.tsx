import { createRoot } from 'react-dom/client'
import { browserCarMessenger } from '../car_host.browser'
import { CarControls } from './car_controls.widget'
import { CarDisplay } from './car_display.widget'
import { carHostDriver } from './car_driver'
import { installCarScreenHandlers } from './car_host.handlers'
import { CarHostStore } from './car_host.store'
import { carTexts } from './car_layout.constants'
import { installCarMapAreas } from './car_map_areas'
import { CarPage } from './car_store.hook'
import { callApp } from './host_calls'
import './car_page.css'

// The stand-in of the car-screen host: a page of its own, speaking the app's car messages over the
// browser channel. It holds the car lock, so a second car page waits until this one closes.
const store = new CarHostStore()
const messenger = browserCarMessenger({ side: 'host' })
installCarScreenHandlers(messenger, store)
installCarMapAreas(messenger)

async function askForTexts(): Promise<void> {
  const { reply } = await callApp(messenger, store, 'getTranslations', { keys: Object.keys(carTexts) })
  const [texts] = Array.isArray(reply) ? reply : []
  if (texts instanceof Map) {
    store.texts = new Map(
      [...texts].filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '',
      ),
    )
    store.changed()
  }
}

messenger.onPresenceChange((present) => {
  store.appPresent = present
  store.changed()
  if (present) void askForTexts()
})
void messenger.listening.then(() => {
  store.listening = true
  store.appPresent = messenger.peerPresent
  store.changed()
})
window.carHost = carHostDriver(messenger, store)
// A closing head unit tells the app the car is gone; nobody waits for the reply.
window.addEventListener('pagehide', () => void callApp(messenger, store, 'onCarDisconnect'))

const root = document.getElementById('root')
if (root !== null)
  createRoot(root).render(
    <CarPage.Provider value={{ store, messenger }}>
      <CarDisplay />
      <CarControls />
    </CarPage.Provider>,
  )
