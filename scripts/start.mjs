// Starts the sandbox and the app together for local use, and stops both together.
import { spawn } from 'node:child_process'

const children = []
function run(cmd, args, name) {
  // Each child leads its own process group, so stopping it also stops what npx started under it.
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env, detached: true })
  const prefix = (line) => line && console.log(`[${name}] ${line}`)
  child.stdout.on('data', (d) => String(d).split('\n').forEach(prefix))
  child.stderr.on('data', (d) => String(d).split('\n').forEach(prefix))
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code ?? 'signal'})`)
    stop(code ?? 0)
  })
  children.push(child)
}

let stopping = false
function stop(code) {
  if (stopping) return
  stopping = true
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  process.exit(code)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

// One setting moves each sandbox port for both sides: the sandbox reads SANDBOX_*, the app's build VITE_SANDBOX_*.
for (const [sandboxName, appName, fallback] of [
  ['SANDBOX_PORT', 'VITE_SANDBOX_PORT', '7001'],
  ['SANDBOX_PAY_PORT', 'VITE_SANDBOX_PAY_PORT', '7002'],
  ['SANDBOX_FILES_PORT', 'VITE_SANDBOX_FILES_PORT', '7003'],
]) {
  const value = process.env[sandboxName] ?? process.env[appName] ?? fallback
  process.env[sandboxName] = value
  process.env[appName] = value
}

const port = process.env.PORT ?? '5173'
const address = `http://127.0.0.1:${port}/`
run('npx', ['tsx', 'sandbox/main.ts'], 'sandbox')
run('npx', ['vite', '--host', '127.0.0.1', '--port', port, '--strictPort'], 'app')

// The address is told only once the app answers on it, so that the first click on it works.
async function announceWhenUp() {
  const until = Date.now() + 120_000
  while (!stopping && Date.now() < until) {
    try {
      const [app, sandbox] = await Promise.all([fetch(address), fetch(`http://127.0.0.1:${process.env.SANDBOX_PORT}/__sandbox/state`)])
      if (app.ok && sandbox.ok) {
        console.log(`\nPlavora is running: open ${address} in a browser (a phone-sized window)\n`)
        return
      }
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 300))
  }
  if (!stopping) console.log(`Plavora: the app did not answer on ${address} within two minutes`)
}
void announceWhenUp()
