/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Vite hands env values over as text, so numeric settings such as the timeout need parsing, and
   * an absent one is undefined.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_GAME_RUNNING_URL?: string
  readonly VITE_GAME_SNAKE_URL?: string
  readonly VITE_GAME_FARM_URL?: string
  readonly VITE_GAME_BLOCKED_ACCOUNT?: string
  readonly VITE_NETWORK_TIMEOUT_MS?: string
  readonly VITE_WEB_ORIGINS?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
