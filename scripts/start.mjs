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

run('npx', ['tsx', 'sandbox/main.ts'], 'sandbox')
run('npx', ['vite', '--host', '127.0.0.1', '--port', process.env.PORT ?? '5173', '--strictPort'], 'app')
console.log(`Plavora: open http://127.0.0.1:${process.env.PORT ?? '5173'}/ in a browser (phone-sized window)`)
