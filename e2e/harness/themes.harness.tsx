/*
 * Renders a static page of themed controls so that their look can be checked in a browser. The
 * theme is chosen once while the module loads: exactly "dark" in the address gives the dark theme,
 * anything else the light one. The page wraps everything in that theme, then nests a second scope
 * that is light in both cases. There is no state or event handling, so a reload with another
 * parameter is the way to switch themes.
 */
import { createRoot } from 'react-dom/client'
import { darkTheme } from '../../src/ui/shared/theme/dark.theme'
import { lightTheme } from '../../src/ui/shared/theme/light.theme'
import { ThemeScope } from '../../src/ui/shared/theme/theme_scope.widget'

// One page of every themed control, in the theme named by "?theme=", with a light onboarding panel.
const theme = new URLSearchParams(window.location.search).get('theme') === 'dark' ? darkTheme : lightTheme

/**
 * The three buttons share one class and differ only in id; nothing here focuses or presses them,
 * so a test has to bring about those states itself. Checkboxes and the filled text field use
 * default values, which leaves them uncontrolled: they can be toggled and typed in without a
 * handler. The progress bar has no max, so its range is 0 to 1 and 0.6 fills it to 60 percent. The
 * grid's single column has a minimum of 0, which lets it shrink below the width of its content.
 */
function Controls() {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 16, padding: 16 }}>
      <p className="vek-label-large">Label large 18</p>
      <p className="vek-body-medium">Body medium 14</p>
      <p className="vek-body-small">Body small 12</p>
      <div style={{ display: 'flex', gap: 8 }}>
        <button type="button" id="focused-button" className="vek-text-button">
          Focused
        </button>
        <button type="button" id="plain-button" className="vek-text-button">
          Plain
        </button>
        <button type="button" id="pressed-button" className="vek-text-button">
          Pressed
        </button>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'center' }}>
        <input type="checkbox" aria-label="off" id="switch-off" className="vek-switch" />
        <input type="checkbox" aria-label="on" id="switch-on" className="vek-switch" defaultChecked />
        <input type="checkbox" aria-label="unchecked" className="vek-checkbox" />
        <input type="checkbox" aria-label="checked" className="vek-checkbox" defaultChecked />
        <svg className="vek-icon" width="24" height="24" viewBox="0 0 24 24" aria-label="icon" role="img">
          <path d="M12 2 4.5 20.3l.7.7L12 18l6.8 3 .7-.7z" />
        </svg>
        <progress className="vek-progress" aria-label="progress" value={0.6} />
      </div>
      <label className="vek-input">
        <input className="vek-input__field" placeholder="Type a place" />
        <span className="vek-input__label">Search</span>
      </label>
      <label className="vek-input">
        <input className="vek-input__field" placeholder="Name" defaultValue="Vek rider" />
        <span className="vek-input__label">Name</span>
      </label>
      <div className="vek-dialog" role="dialog" aria-label="dialog">
        <h2 className="vek-dialog__title">Dialog title</h2>
        <p className="vek-dialog__content">Dialog content, 15 points.</p>
      </div>
      <button type="button" className="vek-fab" aria-label="centre">
        ◎
      </button>
    </div>
  )
}

/**
 * The inner scope shows that a theme can be overridden for part of a page: with "?theme=dark" the
 * app bar and controls are dark while the onboarding text keeps the light values.
 */
function Page() {
  return (
    <ThemeScope theme={theme} className="harness-page">
      <header className="vek-app-bar">
        <h1 className="vek-app-bar__title">Vek</h1>
      </header>
      <Controls />
      <ThemeScope theme={lightTheme}>
        <p className="vek-body-medium" id="onboarding" style={{ padding: 16, margin: 0 }}>
          Onboarding stays light
        </p>
      </ThemeScope>
    </ThemeScope>
  )
}

const root = document.getElementById('root')
// Stops with a readable message when the HTML page lacks the mount element, and narrows the type
// for the call below.
if (root === null) throw new Error('The harness page has no #root element')
createRoot(root).render(<Page />)
