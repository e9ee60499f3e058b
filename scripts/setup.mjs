// Shared by `npm start` and `npm test`: bring a fresh clone to a runnable state.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options })
  return result.status ?? 1
}

/** `npm ci` when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const marker = 'node_modules/.package-lock.json'
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs
  if (!stale) return
  ensureBuildTools()
  console.log('Installing dependencies (npm ci) …')
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1)
}

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null
  } catch {
    return null
  }
}

/**
 * The SQLite driver of the web-account stand-in is built from source at install time: python3,
 * make and g++ must be there. Installed from Debian's packages when we are root on Debian.
 */
export function ensureBuildTools() {
  const missing = ['python3', 'make', 'g++'].filter((tool) => onPath(tool) === null)
  if (missing.length === 0) return
  const isRoot = process.getuid?.() === 0
  if (isRoot && existsSync('/etc/debian_version') && onPath('apt-get')) {
    console.log(`Installing ${missing.join(', ')} from Debian packages (needed to build better-sqlite3) …`)
    // The Debian packages are named like the tools.
    if (run('apt-get', ['update', '-qq']) === 0 && run('apt-get', ['install', '-y', '-qq', ...missing]) === 0)
      return
  }
  console.error(
    `The database driver of the local web account is built from source and needs ${missing.join(', ')}. ` +
      'Install them (Debian: `sudo apt-get install python3 make g++`).',
  )
  process.exit(1)
}

/** Chromium from CHROMIUM_PATH or PATH; installed from Debian's packages when we are root on Debian. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return
  if (onPath('chromium') || onPath('chromium-browser')) return
  const isRoot = process.getuid?.() === 0
  if (isRoot && existsSync('/etc/debian_version') && onPath('apt-get')) {
    console.log('Installing Chromium from Debian packages …')
    if (run('apt-get', ['update', '-qq']) === 0 && run('apt-get', ['install', '-y', '-qq', 'chromium']) === 0)
      return
  }
  console.error(
    'Chromium is needed for the end-to-end tests. Install it (Debian: `sudo apt-get install chromium`) ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome binary.',
  )
  process.exit(1)
}
