/**
 * The sandbox's areas, one per app area, in the order they register. The sandbox is one world: the member
 * back end's users and staff permissions (`state.ts`) decide what every area answers a login, a record's
 * transactions (`areas/bill.ts`) are the bills, the home's figures, the trade reminders and the portal's
 * orders alike, and what a back end draws at random comes from the fixed seed of `draws.ts`, so that what one
 * screen shows agrees with every other (`areas/world.test.ts` asks across the areas as each login would).
 */
import type { Servers } from '../servers'
import * as login from './login'
import * as onboarding from './onboarding'
import * as home from './home'
import * as college from './college'
import * as version from './version'
import * as bill from './bill'
import * as message from './message'
import * as merchantInfo from './merchantInfo'
import * as payment from './payment'
import * as shops from './shops'
import * as attestation from './attestation'
import * as points from './points'
import * as person from './person'
import * as portal from './portal'
import * as wallet from './wallet'
import * as cardChange from './cardChange'
import * as changeHistory from './changeHistory'
import * as directUpdate from './directUpdate'
import * as leshua from './onboarding/leshua'
import * as fuyou from './onboarding/fuyou'
import * as security from './security'
import * as staff from './staff'
import * as help from './help'
import * as deviceEntry from './deviceEntry'
import * as shop from './shop'
import * as chat from './chat'
import * as udesk from './udesk'
import * as yinsheng from './onboarding/yinsheng'
import * as devices from './devices'
import * as fee from './fee'
import * as guotong from './onboarding/guotong'
import * as yucaibao from './onboarding/yucaibao'
import * as contract from './contract'
import * as legacy from './onboarding/legacy'

/**
 * Every area module registers the operations its screens send, under the name
 * of the app area whose screens send them. An operation nobody registered
 * answers 404 with its path.
 */
type Area = { register(s: Servers): void | Promise<void> }

// The home tab's broadcast comes first; its partner side comes after points, whose point-task operations it gives way to.
// The merchant records come before onboarding, whose shared plate operations add its own merchants' answers.
// Onboarding comes after them: it answers the plate and device calls of its own merchants and hands the rest on.
// Portal comes after the merchant records, whose plates, fee notice and review state it shares.
const broadcast: Area = { register: home.registerBroadcast }
const partners: Area = { register: home.registerPartners }
const areas: Area[] = [login, broadcast, home, version, points, partners, college, merchantInfo, payment, attestation, shops, person, portal, onboarding, bill, message]
// The wallet plays the withdrawal-card save only where no other area already does.
areas.push(wallet)
// The LeShua and Fuiou channels come after onboarding, whose plates, merchants and pictures they share.
areas.push(leshua, fuyou)
// Account security, staff logins, nameplates and help questions.
areas.push(security, staff, help)
// The device merchant entry of the four device families.
areas.push(deviceEntry)
// The outside customer-service chat service and its web chat client.
areas.push(chat, udesk)
// The older shop profile, its picture uploads and the business scopes.
areas.push(shop)
// The Yinsheng channel comes after onboarding, whose plates, merchants, duplicate check and binding it shares.
areas.push(yinsheng)
// The card-change forms answer for their own merchants and pictures beside the onboarding channels', so they come after them.
areas.push(cardChange)
// The other channels' card changes, the histories, the bank-activity change and the direct updates come after the first card-change forms, whose records and pictures they share.
areas.push(changeHistory, directUpdate)

// The older generic and Allinpay-field forms come after onboarding, whose net-in path they share.
areas.push(legacy)
// The Guotong and yucaibao channels and the signing site come last: for operations the card-change areas play too, they answer only their own calls first.
areas.push(guotong, yucaibao, contract)

// The partner's devices, the service fee and the commission card.
areas.push(devices, fee)

export async function registerAreas(s: Servers): Promise<void> {
  for (const a of areas) await a.register(s)
}
