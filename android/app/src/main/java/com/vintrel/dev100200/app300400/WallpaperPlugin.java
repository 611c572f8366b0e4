package com.vintrel.dev100200.app300400;

import android.app.WallpaperManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;

/**
 * Sets a picture file as the wallpaper of the home screen (1) or the lock screen (2), the codes of
 * WallpaperManager's FLAG_SYSTEM and FLAG_LOCK. Answers {"value": the service's wallpaper id},
 * which is 0 when the service did not take the picture. Before Android 7 there is one wallpaper,
 * shown on the home and the lock screen alike: the home screen's is set, the lock screen's alone
 * cannot be (0).
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        Integer location = call.getInt("wallpaperLocation");
        if (filePath == null || location == null) {
            call.reject("filePath and wallpaperLocation are required");
            return;
        }
        if (location != WallpaperManager.FLAG_SYSTEM && location != WallpaperManager.FLAG_LOCK) {
            call.reject("Unknown wallpaper location " + location);
            return;
        }
        File file = appFile(filePath);
        if (file == null) {
            call.reject("Only the app's own files can become the wallpaper");
            return;
        }
        // Decoding and handing over a full-screen picture takes too long for the main thread.
        new Thread(() -> {
            Bitmap bitmap = null;
            try {
                bitmap = BitmapFactory.decodeFile(file.getPath());
                if (bitmap == null) {
                    call.reject("The file is not a picture");
                    return;
                }
                WallpaperManager manager = WallpaperManager.getInstance(getContext());
                int id;
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
                    id = manager.setBitmap(bitmap, null, true, location);
                } else if (location == WallpaperManager.FLAG_SYSTEM) {
                    manager.setBitmap(bitmap);
                    id = 1;
                } else {
                    id = 0;
                }
                JSObject result = new JSObject();
                result.put("value", id);
                call.resolve(result);
            } catch (IOException | RuntimeException error) {
                // I/O, a refused permission, or the service failing in its own process.
                call.reject(String.valueOf(error.getMessage()), error);
            } catch (OutOfMemoryError error) {
                call.reject("The picture is too large to set as the wallpaper");
            } finally {
                if (bitmap != null) bitmap.recycle();
            }
        }).start();
    }

    /** The file a path or file URI names, when it lies in the app's cache or files directory. */
    private File appFile(String filePath) {
        String path = filePath.startsWith("file:") ? Uri.parse(filePath).getPath() : filePath;
        if (path == null) return null;
        try {
            String canonical = new File(path).getCanonicalPath();
            for (File root : new File[] { getContext().getCacheDir(), getContext().getFilesDir() }) {
                String prefix = root.getCanonicalPath() + File.separator;
                if (canonical.startsWith(prefix)) return new File(canonical);
            }
        } catch (IOException error) {
            return null;
        }
        return null;
    }
}
