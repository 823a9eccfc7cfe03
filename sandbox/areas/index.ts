import type { Servers } from '../servers'
import * as member from './member'
import * as payment from './payment'

/**
 * Every area module registers the operations its screens send. An operation
 * nobody registered answers 404 with its path.
 */
type Area = { register(s: Servers): void | Promise<void> }

const areas: Area[] = [member, payment]

export async function registerAreas(s: Servers): Promise<void> {
  for (const a of areas) await a.register(s)
}
