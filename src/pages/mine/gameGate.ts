/** Before a game opens: the one blocked account is turned away. And the way back from the farm game. */
import { showModal } from '@/platform/feedback'
import { api } from '@/app/request'
import type { PlainRoutePath } from '@/app/navigate'
import { settings } from '@/app/settings'
import type { UserRecord } from '@/app/types'

export const GAME_ROUTES = {
  farm: 'pages/game/farm/farm',
  running: 'pages/game/running',
  snake: 'pages/game/snake',
  shopGame: 'pages/game/ShopGame/newindex',
} as const satisfies Record<string, PlainRoutePath>

/** The empty screen opened once the farm game has closed; it goes back as soon as it loads. */
export const FARM_RETURN_ROUTE = 'pages/game/farm/null' satisfies PlainRoutePath

/** True when the games may open for this login record; otherwise tells the user and returns false. */
export function gameGate(record: UserRecord | null): boolean {
  const blocked = settings.gameBlockedAccount
  if (blocked && record && String(record.user ?? '') === blocked) {
    void showModal({ title: '提示', content: '正在开发...', showCancel: false, confirmText: '确定' })
    return false
  }
  return true
}

/** True once after the farm game closed: the flag is cleared here, the caller opens the return screen. */
export function takeFarmReturn(): boolean {
  if (!api.gameStatus) return false
  api.gameStatus = false
  return true
}
