/** The signed-in fan from "api/v1/me", plus the token that read it. */
export interface UserRecord {
  id: number | string
  name: string
  first_name: string
  last_name: string
  fullName: string
  avatar?: string | null
  gender?: 'male' | 'female' | string | null
  birth_date?: string | null
  country?: unknown
  access_token: string
}

/** The fields the personal-data form may change. */
export interface UserDataUpdate {
  first_name: string
  last_name: string
  gender?: string | null
  birth_date?: string | null
}
