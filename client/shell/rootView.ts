// The root view's page lock, for overlays that must freeze the page beneath them.
export const rootView = {
  lock(): void {
    document.documentElement.classList.add('lock')
  },
  unlock(): void {
    document.documentElement.classList.remove('lock')
  },
}
