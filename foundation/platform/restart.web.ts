// The web build's restart loads the page again from the app's first screen, as a device
// restart starts from it: the home tab's session gate then decides where the learner lands.
export async function restartApp(): Promise<void> {
  window.location.replace('/');
}
