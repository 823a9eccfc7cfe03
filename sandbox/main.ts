/*
 * Brings up three HTTP servers in one process and hands them back with a `close` that shuts them
 * together. The control routes and the areas are registered before any `listen`, because Fastify
 * takes no new routes once it is listening. The ports open one after another, so one already in
 * use rejects the start.
 */
import { createServer } from './core'
import { registerControl } from './control'
import { registerAreas } from './areas'
import { HOST, PORTS } from './ports'
import { announce, demoLogins } from './state'
import type { Servers } from './servers'

export async function startSandbox(opts: { quiet?: boolean } = {}): Promise<Servers & { close(): Promise<void> }> {
  const servers: Servers = {
    main: await createServer('main'),
    pay: await createServer('pay'),
    files: await createServer('files'),
  }
  registerControl(servers.main.app)
  await registerAreas(servers)
  await servers.main.app.listen({ host: HOST, port: PORTS.main })
  await servers.pay.app.listen({ host: HOST, port: PORTS.pay })
  await servers.files.app.listen({ host: HOST, port: PORTS.files })
  if (!opts.quiet) {
    // The flag is shared by the whole process: from here on `sendSms` prints its codes, while a
    // quiet start leaves it as it was.
    announce.sms = true
    console.log(`sandbox: member back end  http://${HOST}:${PORTS.main}/  (business back end under /api2/, control under /__sandbox/)`)
    console.log(`sandbox: payment platform http://${HOST}:${PORTS.pay}/  (socket ws://${HOST}:${PORTS.pay}/websocket/<account>)`)
    console.log(`sandbox: uploads, signing site and public services http://${HOST}:${PORTS.files}/`)
    console.log('sandbox: demo logins (mobile / password):')
    for (const d of demoLogins()) console.log(`  ${d.account} / ${d.password}  ${d.label}`)
    console.log(`sandbox: SMS codes are printed here as they are sent (also GET http://${HOST}:${PORTS.main}/__sandbox/sms?mobile=<number>)`)
  }
  return {
    ...servers,
    async close() {
      await Promise.all([servers.main.app.close(), servers.pay.app.close(), servers.files.app.close()])
    },
  }
}

// Importing the module starts nothing. The suffix check also matches a path its URL encodes, such
// as a space written as %20.
if (import.meta.url === `file://${process.argv[1]}` || process.argv[1]?.endsWith('sandbox/main.ts')) {
  startSandbox().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
