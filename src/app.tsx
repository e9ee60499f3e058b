export function App() {
  return (
    <main className="app-shell">
      <h1>Vek</h1>
    </main>
  )
}
