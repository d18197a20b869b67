import { isApiError } from '@/lib/api'
import { readonly, ref, type Ref } from 'vue'
import { useI18n } from '@/texts/options'

export type WriteResult<R> =
  | { status: 'done'; value: R }
  | { status: 'failed'; reason: unknown }
  /** a write of the same control was still in flight: nothing was sent */
  | { status: 'busy' }

export interface WriteOptions {
  /** the screen moves on after a success: the control stays busy, so no tap sends it again */
  final?: boolean
  /**
   * The text for a refusal that came with a reply (the reply's body, or the client's error when
   * the model passes that on); nothing gives the general failure text.
   */
  refused?: (reason: unknown) => string | null | undefined
}

/** True when the back end never answered: the write may or may not have happened. */
export function withoutReply(reason: unknown): boolean {
  return isApiError(reason) && !reason.response
}

/** Says a failed write in the fan's words: "no connection" when no reply came. */
export function useFailureText(options: WriteOptions = {}): (reason: unknown) => string {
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
 * said in `failure`; a success clears it.
 */
export function useWrite<A extends unknown[], R>(
  send: (...args: A) => Promise<R>,
  options: WriteOptions = {},
): Write<A, R> {
  const describe = useFailureText(options)
  const busy = ref(false)
  const failure = ref('')

  async function run(...args: A): Promise<WriteResult<R>> {
    if (busy.value) return { status: 'busy' }
    busy.value = true
    try {
      const value = await send(...args)
      failure.value = ''
      busy.value = options.final === true
      return { status: 'done', value }
    } catch (reason) {
      failure.value = describe(reason)
      busy.value = false
      return { status: 'failed', reason }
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
