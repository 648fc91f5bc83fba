import Capacitor
import CoreMotion

/// The motion and fitness permission, which no installed plugin reads. Its states: granted, prompt (not asked yet),
/// denied and restricted; a phone without motion activity counts as restricted.
@objc(ActivityPermissionPlugin)
public class ActivityPermissionPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "ActivityPermissionPlugin"
    public let jsName = "ActivityPermission"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "checkPermissions", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "requestPermissions", returnType: CAPPluginReturnPromise)
    ]

    private let activityManager = CMMotionActivityManager()

    @objc override public func checkPermissions(_ call: CAPPluginCall) {
        call.resolve(["activity": state()])
    }

    @objc override public func requestPermissions(_ call: CAPPluginCall) {
        guard CMMotionActivityManager.isActivityAvailable(),
              CMMotionActivityManager.authorizationStatus() == .notDetermined else {
            call.resolve(["activity": state()])
            return
        }
        // iOS has no request call for motion: the first query of activity data shows the prompt.
        let now = Date()
        activityManager.queryActivityStarting(from: now, to: now, to: .main) { [weak self] _, _ in
            call.resolve(["activity": self?.state() ?? "denied"])
        }
    }

    private func state() -> String {
        guard CMMotionActivityManager.isActivityAvailable() else { return "restricted" }
        switch CMMotionActivityManager.authorizationStatus() {
        case .authorized: return "granted"
        case .notDetermined: return "prompt"
        case .restricted: return "restricted"
        default: return "denied"
        }
    }
}
