import type { AxiosRequestConfig, AxiosResponse } from 'axios'
import { ApiClient } from '@/lib/api'

export type FormVerb = 'post' | 'put' | 'patch' | 'delete'

/** The one request of a form object: its fields, sent with its verb to its address. */
export function sendForm<R>(verb: FormVerb, url: string, fields: unknown, settings: AxiosRequestConfig = {}): Promise<AxiosResponse<R>> {
  return ApiClient.request<R>({ ...settings, method: verb, url, data: fields })
}
