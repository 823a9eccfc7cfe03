// The page's head: built into the page as a few lines of its own (`scripts/vite/firstView.ts`).
import { start } from './earlyRequests'

start()
