/** The platform's picker failed (it is missing, refused or broke), as opposed to an error of the app's own. */
export class PickerPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PickerPlatformError';
  }
}
