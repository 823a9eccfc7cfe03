import type { SandboxServer } from './core'

/** The sandbox's three servers, handed to every area module. */
export interface Servers {
  main: SandboxServer
  pay: SandboxServer
  files: SandboxServer
}
