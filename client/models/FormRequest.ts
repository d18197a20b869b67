import { ApiClient, type ApiReply, type RequestOptions } from '@/lib/api'

export type FormVerb = 'post' | 'put' | 'patch' | 'delete'

/** The one request of a form object: its fields, sent with its verb to its address. */
export function sendForm<R>(verb: FormVerb, url: string, fields: unknown, settings: RequestOptions = {}): Promise<ApiReply<R>> {
  return ApiClient.request<R>({ ...settings, method: verb, url, data: fields })
}
