import { ApiClient } from '@/lib/api'
import type { Identifier } from './shared'

/** The body of both favourite requests. */
export interface FavouriteMark {
  model: string
  id: Identifier
}

const PATH = 'api/v1/favourites'

/** Marks and unmarks the signed-in fan's favourites; the replies carry nothing the app reads. */
export class FavouriteService {
  static add(mark: FavouriteMark): Promise<unknown> {
    return ApiClient.post(PATH, { model: mark.model, id: mark.id })
  }
  // the removal names the item in its body, like the addition
  static remove(mark: FavouriteMark): Promise<unknown> {
    return ApiClient.delete(PATH, { data: { model: mark.model, id: mark.id } })
  }
}
