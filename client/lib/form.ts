import { ApiClient, isApiError, type RequestOptions } from './api'

export type FormVerb = 'post' | 'put' | 'patch' | 'delete'

/** Field name to the back end's messages for it, the first one being shown. */
export type ErrorMap = Record<string, unknown>


function isRecord(value: unknown): value is ErrorMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The per-field messages of the last refusal. */
export class FormErrors {
  errors: ErrorMap = {}

  has(field: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.errors, field)
  }

  any(): boolean {
    return Object.keys(this.errors).length > 0
  }

  get(field: string): string | undefined {
    if (!this.has(field)) return undefined
    const messages = this.errors[field]
    // only lists are expected; a bare text is still a message, anything else shows nothing
    const first: unknown = Array.isArray(messages) ? messages[0] : messages
    return typeof first === 'string' ? first : undefined
  }

  /** Replaces the whole bag. A reply that is not a map (an HTML error page) leaves it empty. */
  record(errors: unknown): void {
    this.errors = isRecord(errors) ? errors : {}
  }

  clear(field?: string): void {
    if (field === undefined) {
      this.errors = {}
      return
    }
    if (this.has(field)) {
      const rest = { ...this.errors }
      delete rest[field]
      this.errors = rest
    }
  }
}

type Fields = Record<string, unknown>

class FormObject<T extends object> {
  readonly originalData: T
  errors = new FormErrors()

  constructor(fields: T) {
    this.originalData = fields
    for (const [name, value] of Object.entries(fields)) (this as Fields)[name] = value
  }

  data(): T {
    const values: Fields = {}
    for (const name of Object.keys(this.originalData)) values[name] = (this as Fields)[name]
    return values as T
  }

  /** Empties every field (to "", not to the first values) and the error bag. */
  reset(): void {
    for (const name of Object.keys(this.originalData)) (this as Fields)[name] = ''
    this.errors.clear()
  }

  post<R = unknown>(url: string, settings?: RequestOptions): Promise<R> {
    return this.submit<R>('post', url, settings)
  }

  put<R = unknown>(url: string, settings?: RequestOptions): Promise<R> {
    return this.submit<R>('put', url, settings)
  }

  patch<R = unknown>(url: string, settings?: RequestOptions): Promise<R> {
    return this.submit<R>('patch', url, settings)
  }

  delete<R = unknown>(url: string, settings?: RequestOptions): Promise<R> {
    return this.submit<R>('delete', url, settings)
  }

  /**
   * Rejects with the reply's body when the back end answered, else with the failure itself;
   * only a refusal replaces the error bag, and a fault of the back end empties it.
   */
  submit<R = unknown>(verb: FormVerb, url: string, settings: RequestOptions = {}): Promise<R> {
    return ApiClient.request<R>({ ...settings, method: verb, url, data: this.data() }).then(
      ({ data }) => {
        this.onSuccess(data)
        return data
      },
      (error: unknown) => {
        if (isApiError(error) && error.response) {
          const body: unknown = error.response.data
          // only a refusal names what to change in the fields; a fault of the back end does not
          if (error.response.status < 500) this.onFail(body)
          else this.errors.clear()
          throw body
        }
        throw error
      },
    )
  }

  onSuccess(_body: unknown): void {
    this.reset()
  }

  onFail(body: unknown): void {
    this.errors.record(body)
  }
}

/** A form whose fields are members of its own, under their names. */
export type Form<T extends object = Fields> = FormObject<T> & T

export const Form = FormObject as unknown as new <T extends object>(fields: T) => Form<T>
