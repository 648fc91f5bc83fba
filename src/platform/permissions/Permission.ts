type Name = 'location' | 'activity_recognition' | 'sensors' | 'camera' | 'photos' | 'storage';

/** The run-time permissions the app asks the phone for, by the permission service's names for them. */
export class Permission {
  static readonly location = new Permission('location');
  /** Android, SDK level 29 and above. */
  static readonly activityRecognition = new Permission('activity_recognition');
  /** iOS motion and fitness. */
  static readonly sensors = new Permission('sensors');
  static readonly camera = new Permission('camera');
  /** The photo library (iOS) or the device's pictures (Android). */
  static readonly photos = new Permission('photos');
  static readonly storage = new Permission('storage');
  static readonly values: readonly Permission[] = [
    Permission.location,
    Permission.activityRecognition,
    Permission.sensors,
    Permission.camera,
    Permission.photos,
    Permission.storage,
  ];

  private constructor(readonly name: Name) {}

  toString(): string {
    return `Permission.${this.name}`;
  }
}
