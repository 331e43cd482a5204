// Leaving the app's page: kept in one place so tests can see where the page would go.
export function leavePage(address: string): void {
  window.location.assign(address)
}

export function reloadPage(): void {
  window.location.reload()
}
