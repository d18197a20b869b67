import { ApiClient, isApiError, SENT_ONCE } from '@/lib/api'
import type { Identifier } from './shared'

/** The body of "api/playedgames". */
export interface PlayedGameRequest {
  externalUserId: Identifier
  namePlayer: string
  score: string
  qrId: string
  /** JSON text of the game, not a nested object */
  game: string
}

/** The reply of a registration: `score` on success, `message` when it was refused. */
export interface PlayedGameReply {
  score?: number | string
  message?: string
}

/** One game the back end holds for the fan. */
interface PlayedGame {
  qrId?: unknown
  score?: number | string
}

const SEPARATOR = '|'
const GAME = JSON.stringify({ id: 1 })

export class QRService {
  /** A code is "score|sec|qrId": exactly three parts, empty ones included. */
  static validParts(code: string): boolean {
    return code.split(SEPARATOR).length === 3
  }

  static isValidQR(code: string): boolean {
    const valid = QRService.validParts(code)
    if (!valid) console.info('[QR Service] Invalid QR parts: ' + code)
    return valid
  }

  /** The identifier a code carries, its third part. */
  static codeId(code: string): string {
    return code.split(SEPARATOR)[2] ?? ''
  }

  /**
   * The game the back end holds for a code this fan registered: its score, null when it holds
   * none, undefined when it gives no usable answer.
   */
  static async registered(qrId: string): Promise<PlayedGameReply | null | undefined> {
    try {
      const { data } = await ApiClient.get<unknown>('api/playedgames', { params: { qrId } })
      if (!Array.isArray(data)) return undefined
      const games = data as (PlayedGame | null)[]
      const game = games.find((item) => item !== null && typeof item === 'object' && String(item.qrId) === qrId)
      return game ? { score: game.score } : null
    } catch {
      return undefined
    }
  }

  /** Rejects with the reply's body when the back end answered, else with the failure itself. */
  static async registerGame(externalUserId: Identifier, namePlayer: string, code: string): Promise<PlayedGameReply> {
    const [score] = code.split(SEPARATOR)
    const body: PlayedGameRequest = { externalUserId, namePlayer, score: score ?? '', qrId: QRService.codeId(code), game: GAME }
    try {
      const response = await ApiClient.post<PlayedGameReply>('api/playedgames', body, SENT_ONCE)
      // the reply without its request settings, which carry the bearer token
      console.log('register qr response', { status: response.status, data: response.data })
      return response.data
    } catch (error) {
      if (isApiError(error) && error.response) throw error.response.data
      throw error
    }
  }
}
