import { defineService, type RecordedCall } from './service'
import { log } from './log'

/**
 * Hand-over of a downloaded app package to the system's installer. A browser
 * cannot install a package: the browser build records the hand-over and reports
 * that it did not install.
 */
export interface InstallerApi {
  /** Clears the package downloader's finished tasks before a new download. */
  clearFinishedTasks(): void
  /** Hands the package at this local path to the system installer; true when the installer took it. */
  installPackage(path: string): Promise<boolean>
}

export const installRequests: { path: string; at: number }[] = []

function createBrowserInstaller(): InstallerApi {
  return {
    clearFinishedTasks() {
      // The browser keeps no download tasks.
    },
    async installPackage(path) {
      installRequests.push({ path, at: Date.now() })
      log('installer', 'this build cannot install packages; package kept at', path)
      return false
    },
  }
}

export function createInstallerDouble(accepts = true) {
  const calls: RecordedCall[] = []
  return {
    calls,
    clearFinishedTasks() {
      calls.push({ op: 'clearFinishedTasks', args: [] })
    },
    async installPackage(path: string) {
      calls.push({ op: 'installPackage', args: [path] })
      return accepts
    },
  }
}

export const installerService = defineService<InstallerApi>(createBrowserInstaller)

export const clearFinishedDownloads = () => installerService.current().clearFinishedTasks()
export const installPackage = (path: string) => installerService.current().installPackage(path)
