package com.tarvolenix.courier;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.provider.Settings;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * The activity recognition permission (a run-time permission from Android 10 on), which no installed plugin reads.
 * Capacitor's own checkPermissions and requestPermissions answer for the alias "activity" with the permission's
 * state: granted, prompt, prompt-with-rationale or denied (refused for good). openAppSettings opens this app's page
 * in the phone's settings, where a permission refused for good can be granted again.
 */
@CapacitorPlugin(
    name = "ActivityPermission",
    permissions = { @Permission(strings = { Manifest.permission.ACTIVITY_RECOGNITION }, alias = "activity") }
)
public class ActivityPermissionPlugin extends Plugin {

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(
            Settings.ACTION_APPLICATION_DETAILS_SETTINGS,
            Uri.fromParts("package", getContext().getPackageName(), null)
        );
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("The settings page of the app cannot be opened", e);
        }
    }
}
