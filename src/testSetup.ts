import { afterEach, beforeAll } from 'vitest'
import { storageService } from '@/platform/storage'
import { feedbackService } from '@/platform/feedback'
import { transportService } from '@/platform/transport'
import { systemService } from '@/platform/system'
import { resetEvents } from '@/platform/events'
import { shareService } from '@/platform/share'

// The operation catalogue comes with the first call in the app; tests have it at hand, so a call
// goes out at once, as it does in the app from then on. (Loaded after the test file's own mocks.)
beforeAll(async () => {
  // The shell takes the page-stack calls, as the app's entry has it loaded before any screen.
  await import('@/shell/runtime')
  try {
    await (await import('@/libs/http')).loadCatalogue()
  } catch {
    // a test file that stands in its own catalogue module
  }
})

// Every test starts from the browser implementations; a test installs the doubles it needs.
afterEach(() => {
  storageService.reset()
  feedbackService.reset()
  transportService.reset()
  systemService.reset()
  shareService.reset()
  resetEvents()
})
