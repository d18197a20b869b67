import { ApiClient } from '@/lib/api'
import type { UserRecord } from '@/models/user'
import { AppConfig } from './config'

// The session's requests, apart from the session itself, so the store can sign a fan in without
// importing what imports the store.

interface TokenReply {
  access_token: string
}

export function setAuthHeader(token: string): void {
  ApiClient.defaults.headers.common.Authorization = `Bearer ${token}`
}

/** Takes a refused token out of the common header, unless another sign-in has replaced it. */
export function dropAuthHeader(token: string): void {
  if (ApiClient.defaults.headers.common.Authorization === `Bearer ${token}`) delete ApiClient.defaults.headers.common.Authorization
}

export async function fetchMe(token: string): Promise<UserRecord> {
  setAuthHeader(token)
  const reply = await ApiClient.get<Omit<UserRecord, 'access_token'>>('api/v1/me')
  const header = String(reply.config.headers?.Authorization ?? '')
  const sent = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : token
  return { ...reply.data, access_token: sent } as UserRecord
}

export async function authByPassword(username: string, password: string): Promise<UserRecord> {
  const { data } = await ApiClient.post<TokenReply>('oauth/token', {
    grant_type: 'password',
    client_id: AppConfig.api.client,
    client_secret: AppConfig.api.secret,
    username,
    password,
    scope: '',
  })
  return fetchMe(data.access_token)
}
