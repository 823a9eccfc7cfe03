import { afterEach } from 'vitest'
import { storageService } from '@/platform/storage'
import { feedbackService } from '@/platform/feedback'
import { transportService } from '@/platform/transport'
import { systemService } from '@/platform/system'
import { resetEvents } from '@/platform/events'
import { shareService } from '@/platform/share'

// Every test starts from the browser implementations; a test installs the doubles it needs.
afterEach(() => {
  storageService.reset()
  feedbackService.reset()
  transportService.reset()
  systemService.reset()
  shareService.reset()
  resetEvents()
})
