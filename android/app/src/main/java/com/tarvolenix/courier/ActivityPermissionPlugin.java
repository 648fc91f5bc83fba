package com.tarvolenix.courier;

import android.Manifest;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * The activity recognition permission (a run-time permission from Android 10 on), which no installed plugin reads.
 * Capacitor's own checkPermissions and requestPermissions answer for the alias "activity" with the permission's
 * state: granted, prompt, prompt-with-rationale or denied (refused for good).
 */
@CapacitorPlugin(
    name = "ActivityPermission",
    permissions = { @Permission(strings = { Manifest.permission.ACTIVITY_RECOGNITION }, alias = "activity") }
)
public class ActivityPermissionPlugin extends Plugin {}
