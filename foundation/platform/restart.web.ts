// A page reload is the web build's restart.
export async function restartApp(): Promise<void> {
  window.location.reload();
}
