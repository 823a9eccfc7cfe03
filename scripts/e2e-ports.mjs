// The browser tests start a sandbox and an app server of their own and reset the sandbox
// before every test. A sandbox already listening on their ports (`npm start`, another test
// run) would be shared and reset under its user, so the run stops here instead.
import { createServer } from 'node:net'

const ports = [
  ['the sandbox', process.env.SANDBOX_PORT ?? '7001', 'SANDBOX_PORT'],
  ['the sandbox payment platform', process.env.SANDBOX_PAY_PORT ?? '7002', 'SANDBOX_PAY_PORT'],
  ['the sandbox files server', process.env.SANDBOX_FILES_PORT ?? '7003', 'SANDBOX_FILES_PORT'],
  ['the built app', process.env.E2E_APP_PORT ?? '4173', 'E2E_APP_PORT'],
]

function taken(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (e) => resolve(e.code === 'EADDRINUSE' || e.code === 'EACCES'))
    probe.listen({ host: '127.0.0.1', port: Number(port), exclusive: true }, () => probe.close(() => resolve(false)))
  })
}

const busy = []
for (const [what, port, name] of ports) if (await taken(port)) busy.push(`  ${port} (${what}, ${name})`)
if (busy.length) {
  console.error(
    [
      'The browser tests need these ports free, and something already listens on them:',
      ...busy,
      'The tests reset the sandbox they run against, so they do not share one that `npm start` or another test run is using.',
      'Stop that first, or run the browser tests on other ports: scripts/e2e-slot.sh 1 (slot N uses 7001+100N, 7002+100N, 7003+100N and 4173+N).',
    ].join('\n'),
  )
  process.exit(1)
}
