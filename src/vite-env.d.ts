/// <reference types="vite/client" />
import type { BuildEnv } from './global/BuildSettings';

declare global {
  // The build settings the app reads, each by its own name (AppConfig).
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges into Vite's own declaration
  interface ImportMetaEnv extends BuildEnv {}
}
