import { isApiError } from '@/lib/api'
import { readonly, ref, type Ref } from 'vue'
import { useI18n } from '@/texts/options'

export type WriteResult<R> =
  | { status: 'done'; value: R }
  /** `unconfirmed`: the reply was lost and nothing could tell whether the write took effect */
  | { status: 'failed'; reason: unknown; unconfirmed?: boolean }
  /** a write of the same control was still in flight: nothing was sent */
  | { status: 'busy' }

export interface WriteOptions<R = unknown> {
  /** the screen moves on after a success: the control stays busy, so no tap sends it again */
  final?: boolean
  /**
   * The text for a refusal that came with a reply (the reply's body, or the client's error when
   * the model passes that on); nothing gives the general failure text.
   */
  refused?: (reason: unknown) => string | null | undefined
  /** besides a lost reply: a refusal that can mean an earlier try already took effect (a 409 after a retry) */
  maybeDone?: (reason: unknown) => boolean
  /**
   * Asks the back end what happened after an unknown outcome: the write's value when it took
   * effect, null when it did not, undefined when it cannot tell.
   */
  readBack?: (reason: unknown) => Promise<R | null | undefined>
}

/** The read-back of a write whose record the back end does not show: it can never tell. */
export const cannotTell = (): Promise<undefined> => Promise.resolve(undefined)

/** True when the back end never answered: the write may or may not have happened. */
export function withoutReply(reason: unknown): boolean {
  return isApiError(reason) && !reason.response
}

/** Says a failed write in the fan's words: "no connection" when no reply came. */
export function useFailureText(options: Pick<WriteOptions, 'refused'> = {}): (reason: unknown) => string {
  const { t } = useI18n()
  return (reason) => {
    if (withoutReply(reason)) return t('config.no_connection')
    return options.refused?.(reason) || t('config.write_failed')
  }
}

export interface Write<A extends unknown[], R> {
  /** true while the write is in flight; the control shows it and a second tap sends nothing */
  busy: Readonly<Ref<boolean>>
  /** what the fan is told after the last write failed; "" when it did not */
  failure: Ref<string>
  run(...args: A): Promise<WriteResult<R>>
}

/**
 * One write per intent: while `send` is in flight, another run sends nothing. A failure is
 * said in `failure`; a success clears it. With `readBack`, a write whose outcome is unknown (no
 * reply, or a refusal `maybeDone` names) is said only once the back end has been asked.
 */
export function useWrite<A extends unknown[], R>(
  send: (...args: A) => Promise<R>,
  options: WriteOptions<R> = {},
): Write<A, R> {
  const { t } = useI18n()
  const describe = useFailureText(options)
  const busy = ref(false)
  const failure = ref('')

  function succeeded(value: R): WriteResult<R> {
    failure.value = ''
    busy.value = options.final === true
    return { status: 'done', value }
  }

  function failed(reason: unknown, text: string, unconfirmed = false): WriteResult<R> {
    failure.value = text
    busy.value = false
    return unconfirmed ? { status: 'failed', reason, unconfirmed } : { status: 'failed', reason }
  }

  // undefined when the back end cannot tell, also when asking it fails
  async function askBack(reason: unknown): Promise<R | null | undefined> {
    try {
      return await options.readBack!(reason)
    } catch {
      return undefined
    }
  }

  async function run(...args: A): Promise<WriteResult<R>> {
    if (busy.value) return { status: 'busy' }
    busy.value = true
    try {
      return succeeded(await send(...args))
    } catch (reason) {
      if (!options.readBack || !(withoutReply(reason) || options.maybeDone?.(reason))) {
        return failed(reason, describe(reason))
      }
      const known = await askBack(reason)
      if (known === null) return failed(reason, describe(reason))
      if (known === undefined) return failed(reason, t('config.not_confirmed'), true)
      return succeeded(known)
    }
  }

  return { busy: readonly(busy), failure, run }
}

export interface SyncedWrite<T> {
  /** what the fan is told after the last write failed; "" when it did not */
  failure: Ref<string>
  /** the value the back end holds, as far as its replies tell (a load, not a write) */
  known(value: T): void
  /** the fan's newest choice; it is sent once the write before it has settled */
  push(value: T): void
}

/**
 * A toggle kept in step with the back end: writes go one after another, each after the one
 * before has settled, and only when the newest choice differs from what the back end holds. A
 * failed write puts the screen back (`show`) to what the back end holds.
 */
export function useSyncedWrite<T>(
  send: (value: T) => Promise<unknown>,
  { initial, same, show }: { initial: T; same: (a: T, b: T) => boolean; show: (value: T) => void },
): SyncedWrite<T> {
  const describe = useFailureText()
  const failure = ref('')
  let held = initial
  let wanted = initial
  let sending = false

  function pump(): void {
    if (sending || same(wanted, held)) return
    sending = true
    const value = wanted
    send(value).then(
      () => {
        held = value
        failure.value = ''
      },
      (reason: unknown) => {
        failure.value = describe(reason)
        wanted = held
        show(held)
      },
    ).finally(() => {
      sending = false
      pump()
    })
  }

  return {
    failure,
    known(value) {
      held = value
      wanted = value
    },
    push(value) {
      wanted = value
      pump()
    },
  }
}
