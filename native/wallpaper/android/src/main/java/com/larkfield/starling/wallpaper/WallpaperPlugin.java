package com.larkfield.starling.wallpaper;

import android.app.WallpaperManager;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;

/**
 * Sets the device wallpaper from a picture file the app has written.
 *
 * <p>setWallpaperFromFile({ filePath, wallpaperLocation }) with location 1 for the home screen and
 * 2 for the lock screen; resolves { value: 1 } once the wallpaper is set, rejects otherwise.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private static final int HOME_SCREEN = 1;
    private static final int LOCK_SCREEN = 2;

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        Integer location = call.getInt("wallpaperLocation");
        if (filePath == null || filePath.isEmpty()) {
            call.reject("filePath is required");
            return;
        }
        if (location == null || (location != HOME_SCREEN && location != LOCK_SCREEN)) {
            call.reject("Unknown wallpaper location: " + location);
            return;
        }
        if (location == LOCK_SCREEN && Build.VERSION.SDK_INT < Build.VERSION_CODES.N) {
            call.reject("This Android version cannot set a lock-screen wallpaper");
            return;
        }
        File file = toFile(filePath);
        if (!file.isFile()) {
            call.reject("No file at " + filePath);
            return;
        }
        // Decoding and applying a full-size picture takes a while: keep it off the main thread.
        getBridge().execute(() -> apply(call, file, location));
    }

    private void apply(PluginCall call, File file, int location) {
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        try (InputStream in = new FileInputStream(file)) {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
                int which = location == LOCK_SCREEN ? WallpaperManager.FLAG_LOCK : WallpaperManager.FLAG_SYSTEM;
                // The manager answers 0 when it could not set the picture.
                if (manager.setStream(in, null, true, which) == 0) {
                    call.reject("The wallpaper could not be set");
                    return;
                }
            } else {
                manager.setStream(in);
            }
            JSObject result = new JSObject();
            result.put("value", 1);
            call.resolve(result);
        } catch (IOException | RuntimeException e) {
            call.reject("The wallpaper could not be set: " + e.getMessage(), e);
        }
    }

    /** The app hands over either a plain path or a file:// URI of its cache directory. */
    private static File toFile(String filePath) {
        Uri uri = Uri.parse(filePath);
        if ("file".equals(uri.getScheme()) && uri.getPath() != null) {
            return new File(uri.getPath());
        }
        return new File(filePath);
    }
}
