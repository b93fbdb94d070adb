// The web build restarts by reloading the page.
export async function reload(): Promise<void> {
  window.location.reload();
}
