/*
 * Answers an app's update check from one in-memory record that the handlers on both servers share.
 * The control route merges changes into that record, so the next version check and the next
 * look-up show them at once. A reset puts a newly seeded record in its place. The package route is
 * independent of the record and serves generated bytes.
 */
import type { Servers } from '../servers'
import { HOST, PORTS } from '../ports'
import { data, dataRefuse, fields } from '../core'
import { onReset } from '../state'

/** The version check: the version record, which a control route changes, the App Store look-up and the package. */

const FILES = `http://${HOST}:${PORTS.files}`
/**
 * With || an empty variable also falls back to the default, whereas the ?? in seedVersion falls
 * back only when the variable is unset.
 */
const APPSTORE_ID = process.env.VITE_APPSTORE_ID || '1000000000'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface VersionRecord {
  versionCode: number
  miniCode: number
  forceUpgrade: string
  upgradeUrl: string
  versionFirst: string
  versionSecond: string
  versionThird: string
  description: string
  /** The version the App Store look-up names. */
  iosVersion: string
  /** status of the reply; 0 answers without a record. */
  status: number
}

function seedVersion(): VersionRecord {
  return {
    versionCode: Number(process.env.VITE_APP_VERSION_CODE ?? 100),
    miniCode: 90,
    forceUpgrade: '0',
    upgradeUrl: `${FILES}/packages/plavora-latest.apk`,
    versionFirst: '1',
    versionSecond: '0',
    versionThird: '0',
    description: '1.优化收款播报；2.修复已知问题。',
    iosVersion: process.env.VITE_APP_VERSION_NAME ?? '1.0.0',
    status: 1,
  }
}

const world = { version: seedVersion() }

onReset(() => {
  world.version = seedVersion()
})

export function register(s: Servers): void {
  const { main, files } = s

  main.app.post('/__sandbox/version', async (req) => {
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Partial<VersionRecord>
    // Only the keys sent are replaced: a body with just versionCode 120 keeps forceUpgrade '0'.
    // Values are not checked or converted.
    world.version = { ...world.version, ...b }
    return { ok: true, version: world.version }
  })

  main.op('POST', '/editiontmb', (req) => {
    const f = fields(req)
    if (!text(f.platform) || !text(f.type)) return dataRefuse('参数不能为空')
    const v = world.version
    if (!v.status) return data({ status: 0 })
    // The look-up's version and the reply status are held back here, so the app gets just the
    // package fields plus the platform it sent.
    const { iosVersion: _ios, status: _s, ...record } = v
    return data({ status: 1, data: { ...record, platform: text(f.platform) } })
  })

  files.op('GET', '/lookup', (req) => {
    const id = text(fields(req).id)
    if (id !== APPSTORE_ID) return { resultCount: 0, results: [] }
    return { resultCount: 1, results: [{ trackId: Number(id), trackName: 'Plavora', version: world.version.iosVersion, trackViewUrl: `https://apps.apple.com/cn/app/id${id}` }] }
  })

  files.op('GET', '/packages/:name', (req, reply) => {
    const name = (req.params as { name: string }).name
    if (!name.endsWith('.apk')) return reply.code(404).send('not found')
    const bytes = Buffer.alloc(256 * 1024, 7)
    return reply.type('application/vnd.android.package-archive').header('content-length', bytes.length).header('access-control-allow-origin', '*').send(bytes)
  })
}
