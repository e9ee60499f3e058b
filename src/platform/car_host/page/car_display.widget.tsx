/*
 * Draws the car display from the store's state: the main view with its map area, status bar, side
 * panels and map buttons, and the cluster with a second map area. Each panel decides for itself
 * whether it has something to show and renders nothing otherwise. The buttons only send host calls
 * and change no state here, so a panel changes when the store does, not when a button is pressed.
 */
import { carDisplay, clusterDisplay, dashboardViewControls, mainViewControls } from './car_layout.constants'
import { useCarStore, useCarText, useHostCall } from './car_store.hook'
import { etaText, laneColor, measurementText, minutesText } from './car_units.helper'
import { ManeuverPicture } from './maneuver_picture.widget'

// Inline, so the map library's own class on the element cannot make it shrink to its content.
const mapArea = { position: 'absolute', inset: 0 } as const

/**
 * The pressed look follows `selectedRouteOptionId` in the state, not the click. Null entries among
 * the options are skipped. The formatted duration and length win when given; the host formats the
 * raw values only when they are null or undefined, so an empty text is shown as it is.
 */
function RoutePreview() {
  const { state } = useCarStore()
  const call = useHostCall()
  const text = useCarText()
  const routing = state.routing
  // This exit must stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (routing === null) return null
  return (
    <section className="car-panel" aria-label="Route preview">
      <h2>{routing.title ?? routing.destination.title ?? ''}</h2>
      <ul className="car-options">
        {routing.routeOptions.map((option) =>
          option === null ? null : (
            <li key={option.id}>
              <button
                type="button"
                aria-pressed={option.id === state.selectedRouteOptionId}
                onClick={() => void call('onRouteOptionSelected', { routeOptionId: option.id })}
              >
                <strong>{option.formattedDuration ?? minutesText(option.durationInSeconds)}</strong>
                <span>{option.formattedLength ?? measurementText(option.roundedLength)}</span>
                {option.subtitle === null ? null : <small>{option.subtitle}</small>}
              </button>
            </li>
          ),
        )}
      </ul>
      <div className="car-actions">
        <button type="button" className="car-primary" onClick={() => void call('onStartNavigation')}>
          {text('start')}
        </button>
        <button type="button" onClick={() => void call('onCancelRouting')}>
          {text('cancel')}
        </button>
      </div>
    </section>
  )
}

function Guidance() {
  const { state } = useCarStore()
  const call = useHostCall()
  const text = useCarText()
  // Only the first maneuver is shown; an empty list makes `next` undefined, which the checks below
  // rely on.
  const [next] = state.maneuvers
  // Either one keeps the panel open. With navigation set and no maneuvers yet, the maneuver block
  // is left out but the stop button is still there; with both missing there is no panel.
  if (state.navigation === null && next === undefined) return null
  return (
    <section className="car-panel" aria-label="Guidance">
      {next === undefined ? null : (
        <div className="car-maneuver">
          <ManeuverPicture maneuver={next} />
          <div>
            <div className="car-maneuver-distance">{measurementText(next.eta.roundedDistance)}</div>
            <div className="car-maneuver-text">{next.text}</div>
          </div>
        </div>
      )}
      {state.lanes === null || state.lanes.length === 0 ? null : (
        <ol className="car-lanes" aria-label="Lanes">
          {state.lanes.map((lane, index) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: lanes are positions across the road
              key={index}
              style={{ background: laneColor(lane.color) }}
              title={lane.recommendationState.name}
            />
          ))}
        </ol>
      )}
      {state.routeEta === null ? null : (
        <p className="car-eta">
          {text('arrival')}: {etaText(state.routeEta)}
        </p>
      )}
      <div className="car-actions">
        {state.hasSkippableWaypoint ? (
          <button type="button" onClick={() => void call('onSkipWaypoint')}>
            {text('skip')}
          </button>
        ) : null}
        <button type="button" onClick={() => void call('onStopNavigation')}>
          {text('stop')}
        </button>
      </div>
    </section>
  )
}

/**
 * The two banners are independent and can show together. Dismissing only tells the app: the alert
 * stays until `state.alert` becomes null.
 */
function Banners() {
  const { state } = useCarStore()
  const call = useHostCall()
  const text = useCarText()
  return (
    <>
      {state.isRecalculating ? <output className="car-recalculating">{text('recalculating')}</output> : null}
      {state.alert === null ? null : (
        <div className="car-alert" role="alert">
          <strong>{state.alert.title}</strong>
          {state.alert.subtitle === null ? null : <span>{state.alert.subtitle}</span>}
          {state.alert.speedLimit === null ? null : (
            <span className="car-sign">{state.alert.speedLimit}</span>
          )}
          <button type="button" onClick={() => void call('onUserDismissedAlert')}>
            {text('dismiss')}
          </button>
        </div>
      )}
    </>
  )
}

/**
 * Both values are compared with null rather than tested for truth, so a speed of 0 is still shown
 * as 0 and only a missing value hides its sign.
 */
function Speeds() {
  const { state } = useCarStore()
  const text = useCarText()
  return (
    <div className="car-speeds">
      {state.speedLimit === null ? null : (
        <span className="car-sign" role="img" aria-label={text('speed_limit')}>
          {state.speedLimit}
        </span>
      )}
      {state.currentSpeed === null ? null : (
        <span className="car-speed" role="img" aria-label="Current speed">
          {state.currentSpeed}
        </span>
      )}
    </div>
  )
}

/**
 * The column takes its width from `mainViewControls`, the same constants that size the status bar
 * and the side panel. Change the sizes there, so the controls around the map stay in step.
 */
function MapButtons() {
  const call = useHostCall()
  return (
    <div className="car-map-buttons" style={{ width: mainViewControls.right }}>
      <button type="button" aria-label="Zoom in" onClick={() => void call('onZoomIn')}>
        +
      </button>
      <button type="button" aria-label="Zoom out" onClick={() => void call('onZoomOut')}>
        −
      </button>
      <button type="button" aria-label="Fit route" onClick={() => void call('onFitRouteToggle')}>
        ⤢
      </button>
      <button type="button" aria-label="Pan" onClick={() => void call('onEnterPanningMode')}>
        ✥
      </button>
    </div>
  )
}

/** The car display: the main view's map area, with the host's own controls over part of it, and the cluster. */
export function CarDisplay() {
  const store = useCarStore()
  // Listening is checked first, so a page that does not listen yet reports the other car screen
  // even when `appPresent` is true. The app's presence counts only after that.
  const status = !store.listening
    ? 'Waiting for the other car screen to close'
    : store.appPresent
      ? 'Connected to the app'
      : 'Waiting for the app'
  // The `data-map-view` numbers tell the two areas apart: 1 is the main map, 2 the dashboard's.
  // The preview and the guidance are both mounted at all times, so both appear if the state holds
  // a routing and a navigation together. The cluster bar repeats the first maneuver's text and
  // stays empty when there is none.
  return (
    <div className="car-screens">
      <div className="car-view" style={carDisplay} data-view="main" data-night={store.night.main}>
        <div className="car-map" style={mapArea} data-map-view={1} role="img" aria-label="Main map area" />
        <header className="car-status" style={{ height: mainViewControls.top }}>
          <span>{status}</span>
          <Speeds />
        </header>
        <div className="car-side" style={{ top: mainViewControls.top, width: mainViewControls.left }}>
          <Banners />
          <RoutePreview />
          <Guidance />
        </div>
        <MapButtons />
      </div>
      <div
        className="car-view car-cluster"
        style={clusterDisplay}
        data-view="dashboard"
        data-night={store.night.dashboard}
      >
        <div
          className="car-map"
          style={mapArea}
          data-map-view={2}
          role="img"
          aria-label="Dashboard map area"
        />
        <footer className="car-cluster-bar" style={{ height: dashboardViewControls.bottom }}>
          {store.state.maneuvers[0]?.text ?? ''}
        </footer>
      </div>
    </div>
  )
}
