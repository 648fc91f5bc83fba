import type { SimpleKey } from '../../l10n/messages_en';
import type { Permission } from './Permission';

/** A permission of the Android manifest, declared up to an SDK level where it is only needed below it. */
export interface AndroidPermission {
  readonly name: string;
  readonly maxSdkVersion?: number;
}

/** An Info.plist usage description: its key and the app's texts that make it up, in order. */
export type UsageDescriptions = Readonly<Record<string, readonly SimpleKey[]>>;

const android = (name: string, maxSdkVersion?: number): AndroidPermission => ({
  name: `android.permission.${name}`,
  maxSdkVersion,
});

/**
 * What the phone projects must declare so that this service can read and ask for each permission, and what
 * tracking in the background, push messages and the network need beside them: nothing else. The Android
 * manifest and the iOS Info.plist are checked against these lists, and the iOS usage descriptions are written
 * from the texts named here, in every language of the app.
 */
export class NativePermissionDeclarations {
  static readonly android: Readonly<Record<Permission['name'], readonly AndroidPermission[]>> = {
    location: [android('ACCESS_COARSE_LOCATION'), android('ACCESS_FINE_LOCATION')],
    activity_recognition: [android('ACTIVITY_RECOGNITION')],
    sensors: [],
    camera: [android('CAMERA')],
    // The camera plugin picks pictures through the system's photo picker, which needs no permission.
    photos: [],
    // Asked for below Android 13 only; from 13 on the system's document picker needs none.
    storage: [android('READ_EXTERNAL_STORAGE', 32)],
  };

  /**
   * Tracking behind other apps (a foreground service of the location type, started while the app is in front, so
   * location while in use suffices), push messages and the tracking service's notice, the network.
   */
  static readonly androidServices: readonly AndroidPermission[] = [
    android('FOREGROUND_SERVICE'),
    android('FOREGROUND_SERVICE_LOCATION'),
    android('POST_NOTIFICATIONS'),
    android('INTERNET'),
    android('ACCESS_NETWORK_STATE'),
  ];

  /** Never asked for, so taken out of the merged manifest should a library declare it. */
  static readonly androidRemoved: readonly string[] = ['android.permission.ACCESS_BACKGROUND_LOCATION'];

  static readonly ios: Readonly<Record<Permission['name'], UsageDescriptions>> = {
    location: {
      NSLocationWhenInUseUsageDescription: ['locationPermissionDataAccessedText', 'locationPermissionDataUsageText'],
      NSLocationAlwaysAndWhenInUseUsageDescription: [
        'locationPermissionDataAccessedText',
        'locationPermissionDataUsageText',
      ],
    },
    activity_recognition: {},
    sensors: { NSMotionUsageDescription: ['activityPermissionDataAccessedText', 'activityPermissionDataUsageText'] },
    camera: { NSCameraUsageDescription: ['cameraPermissionDataAccessedText', 'cameraPermissionDataUsageText'] },
    photos: {
      NSPhotoLibraryUsageDescription: ['storagePermissionDataAccessedText', 'storagePermissionDataUsageText'],
    },
    storage: {},
  };

  /** Tracking goes on in the background, and push messages arrive there. */
  static readonly iosBackgroundModes: readonly string[] = ['location', 'remote-notification'];

  /** Every Android permission to declare, once each. */
  static androidPermissions(): AndroidPermission[] {
    const all = [
      ...Object.values(NativePermissionDeclarations.android).flat(),
      ...NativePermissionDeclarations.androidServices,
    ];
    return [...new Map(all.map((p) => [p.name, p])).values()];
  }

  /** Every iOS usage description, by its Info.plist key. */
  static iosUsageDescriptions(): UsageDescriptions {
    return Object.assign({}, ...Object.values(NativePermissionDeclarations.ios)) as UsageDescriptions;
  }
}
