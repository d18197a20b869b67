/*
 * Registers the category list and background image, which are public, and the signed-in user's
 * score for one category.
 */
import type { ApiRouter } from '../http'
import { backgroundImage, categories } from '../../tests/fixtures/categories'
import { scoreOf } from '../state'

export function registerCatalogue(api: ApiRouter): void {
  // read before sign-in: the login screen waits for a selected category
  api.get('api/v1/categories', () => ({ body: categories }), false)
  api.get('api/v1/backgroundimage', () => ({ body: backgroundImage }), false)
  api.get('api/v1/me/score', ({ userId, query }) => {
    // A missing and an empty category_id are both refused, before scoreOf is called.
    const category = query.get('category_id')
    if (!category) return { status: 422, body: { message: 'category_id required' } }
    return { body: scoreOf(userId!, category) }
  })
}
