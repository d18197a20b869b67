/*
 * Tests the store from its restored state through its mutations to the score update. The state is
 * read from local storage when the store is built, so a test fills storage first and then imports
 * a new copy of the module. Mutations are then called on that copy, and the results are read from
 * the state or from what was written back. Storage is cleared before each test, since leftovers
 * would be restored into the next store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserRecord } from '@/models/user'
import type { CategoryRecord } from '@/models/categories'

const KEY = 'kivo-state'

/**
 * Complete start state, compared with exact equality below, so a field added to the store has to
 * be added here too.
 */
const START = {
  logged: false,
  currentUser: null,
  menuOpen: false,
  categories: [],
  category: null,
  coins: 0,
  mode: 'off',
  points: 0,
  suggestions: [],
  hasError: null,
  walkthrough: null,
  online: true,
  backgroundimage: 'off',
  ready: false,
  loading: true,
  webview: true,
}

const user: UserRecord = {
  id: 7,
  name: 'Valentina Ríos',
  first_name: 'Valentina',
  last_name: 'Ríos',
  fullName: 'Valentina Ríos',
  avatar: 'a.png',
  gender: 'female',
  birth_date: '1996-04-12',
  country: 'Colombia',
  access_token: 'tok-1',
}

const cat = (id: number): CategoryRecord => ({ id, name: `C${id}`, order: id })

/** A store built as the page would build it, from whatever local storage holds now. */
async function freshStore() {
  // Without dropping the module cache the import would return the store built earlier, which has
  // already read its storage. Anything a test wants restored must be in storage before this call.
  vi.resetModules()
  return (await import('@/store')).store
}

describe('restoring the stored state', () => {
  beforeEach(() => localStorage.clear())

  it('holds every stored field before anything reads it', async () => {
    localStorage.setItem(
      KEY,
      JSON.stringify({
        currentUser: user,
        category: cat(2),
        points: 40,
        coins: 9,
        suggestions: [{ id: 1, message: 'hola' }],
        webview: false,
        somethingElse: 1,
      }),
    )
    const store = await freshStore()
    expect(store.currentUser?.access_token).toBe('tok-1')
    expect(store.loggedUser).toEqual(user)
    expect(store.category).toEqual(cat(2))
    expect([store.points, store.coins, store.webview]).toEqual([40, 9, false])
    expect(store.suggestions).toHaveLength(1)
    // Loading was not in the stored text, so it keeps its start value.
    expect(store.loading).toBe(true)
  })

  it.each([
    ['text that is not JSON', '{"currentUser": '],
    ['a list', '[1, 2, 3]'],
    ['a bare string', '"hola"'],
    ['null', 'null'],
  ])('ignores %s and starts from the start values', async (_name, text) => {
    localStorage.setItem(KEY, text)
    const store = await freshStore()
    expect({ ...store.$state }).toEqual(START)
  })

  // Fields are judged one at a time: the string for a list, the string '5' for a number and the
  // unknown mode fall back to their start values, while the valid 3 points are kept.
  it('ignores stored fields of the wrong kind', async () => {
    localStorage.setItem(KEY, JSON.stringify({ categories: 'x', coins: '5', mode: 'maybe', points: 3 }))
    const store = await freshStore()
    expect([store.categories, store.coins, store.mode, store.points]).toEqual([[], 0, 'off', 3])
  })

  it('writes the whole state back after every change', async () => {
    const store = await freshStore()
    store.ADD_COINS(5)
    // Storage is read right after the mutation with no await between them, so the write has to be
    // synchronous.
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({ ...START, coins: 5 })
  })
})

describe('mutations', () => {
  beforeEach(() => localStorage.clear())

  // An index outside the list selects null, as with 0 on the empty list and 5 on a list of one.
  // The selection holds the record and not the index, so replacing the list leaves category 3
  // selected although it is no longer in it.
  it('SET_CATEGORY selects by index, and keeps its record when the list is replaced', async () => {
    const store = await freshStore()
    store.SET_CATEGORY(0)
    expect(store.category).toBeNull()
    store.SET_CATEGORIES([cat(1), cat(2), cat(3)])
    store.SET_CATEGORY(2)
    expect(store.category).toEqual(cat(3))
    store.SET_CATEGORIES([cat(9)])
    expect(store.category).toEqual(cat(3))
    store.SET_CATEGORY(5)
    expect(store.category).toBeNull()
  })

  // Both a list and a single suggestion are accepted; a list pushed as one element would leave a
  // nested array and break the ids read here.
  it('ADD_SUGGESTION appends a list element by element after the stored ones', async () => {
    localStorage.setItem(KEY, JSON.stringify({ suggestions: [{ id: 1, message: 'a' }] }))
    const store = await freshStore()
    store.ADD_SUGGESTION([
      { id: 2, message: 'b' },
      { id: 3, message: 'c' },
    ])
    store.ADD_SUGGESTION({ id: 4, message: 'd' })
    expect(store.suggestions.map((s) => s.id)).toEqual([1, 2, 3, 4])
  })

  // Amounts are signed, so spending is a negative addition: 100 - 30 leaves 70 coins, and adding 0
  // leaves the 10 points as they were.
  it('adds and subtracts amounts', async () => {
    const store = await freshStore()
    store.SET_SCORES({ points: 10, coins: 100 })
    store.ADD_COINS(-30)
    store.ADD_POINTS(0)
    expect([store.coins, store.points]).toEqual([70, 10])
  })

  // Each row is a list of arguments, hence the double brackets. An absent, empty or zero image and
  // a null reply all mean no image.
  it.each([[{}], [{ image: '' }], [{ image: 0 }], [null]])(
    'SET_BACKGROUNDIMAGE with %j leaves "off"',
    async (reply) => {
      const store = await freshStore()
      store.SET_BACKGROUNDIMAGE(reply as never)
      expect(store.backgroundimage).toBe('off')
      store.SET_BACKGROUNDIMAGE({ image: 'bg.jpg' })
      expect(store.backgroundimage).toBe('bg.jpg')
    },
  )

  it('UPDATE_USER_DATA changes only the four personal fields and the full name they make', async () => {
    const store = await freshStore()
    // A copy is stored so that the update cannot change the fixture's own fields, which other
    // tests compare against.
    store.SET_USER({ ...user })
    // The spread smuggles in an id, an avatar and a token past the type check; all three must keep
    // their old values. The full name is rebuilt from the new parts.
    store.UPDATE_USER_DATA({
      first_name: 'Vale',
      last_name: 'Ruiz',
      gender: 'male',
      birth_date: '2000-01-01',
      ...({ id: 99, avatar: 'x', access_token: 'stolen' } as object),
    })
    expect(store.currentUser).toEqual({
      ...user,
      first_name: 'Vale',
      last_name: 'Ruiz',
      gender: 'male',
      birth_date: '2000-01-01',
      fullName: 'Vale Ruiz',
    })
  })

  it('reset gives exactly the start values, even after the list values were changed in place', async () => {
    const store = await freshStore()
    store.SET_USER(user)
    store.SET_CATEGORIES([cat(1)])
    store.SET_CATEGORY(0)
    store.SET_ON()
    store.LOADING(false)
    store.SET_WEBVIEW(false)
    store.SET_BACKGROUNDIMAGE({ image: 'bg.jpg' })
    store.ADD_SUGGESTION({ id: 1, message: 'a' })
    // Pushes straight into the list, past the mutations. If a reset handed out one shared start
    // list, this entry or the one added after the first reset would reappear, which is why reset
    // runs twice.
    store.suggestions.push({ id: 2, message: 'b' })
    store.reset()
    expect({ ...store.$state }).toEqual(START)
    store.ADD_SUGGESTION({ id: 3, message: 'c' })
    store.reset()
    expect(store.suggestions).toEqual([])
  })

  it('commit runs a mutation by name', async () => {
    vi.resetModules()
    // The commit function and the store must come from the same import, or the commit would act on
    // another copy. A mutation can be named by constant or by plain string.
    const { commit, store, MutationTypes } = await import('@/store')
    commit(MutationTypes.ADD_POINTS, 4)
    commit('TOGGLE_MENU')
    expect([store.points, store.menuOpen]).toEqual([4, true])
  })
})

describe('updateScore', () => {
  beforeEach(() => localStorage.clear())

  it('commits the score once it is read, and rejects keeping the last one when it cannot be read', async () => {
    const store = await freshStore()
    // Imported after the store's module reset and with no further reset, so the spy sits on the
    // same service copy that the store uses.
    const { ScoreService } = await import('@/models/ScoreService')
    const get = vi.spyOn(ScoreService, 'get').mockResolvedValueOnce({ points: 12, coins: 3 })
    await store.updateScore(cat(1))
    expect(store.$state).toMatchObject({ points: 12, coins: 3 })
    // The second read fails: the error must reach the caller, and 12 points and 3 coins stay in
    // place without falling back to zero.
    get.mockRejectedValueOnce(new Error('no reply'))
    await expect(store.updateScore(cat(1))).rejects.toThrow('no reply')
    expect(store.$state).toMatchObject({ points: 12, coins: 3 })
    get.mockRestore()
  })
})
