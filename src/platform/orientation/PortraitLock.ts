/**
 * Keeps the screen in portrait, upright or upside down. The phone projects hold every screen there already
 * (Android: the activity's "sensorPortrait"; iOS: the two portrait orientations of Info.plist), which is all the
 * lock needs: the orientation plugin's portrait lock would narrow it to upright alone, on both platforms, since it
 * knows no "either portrait". In a browser the screen turns as the browser lets it.
 */
export function lockPortrait(): Promise<void> {
  return Promise.resolve();
}
