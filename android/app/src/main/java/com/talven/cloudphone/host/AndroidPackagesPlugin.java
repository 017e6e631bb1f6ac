package com.talven.cloudphone.host;

import android.content.Intent;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.graphics.Bitmap;
import android.graphics.Canvas;
import android.graphics.drawable.Drawable;
import android.net.Uri;
import android.os.Bundle;
import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/**
 * The channel "AndroidPackages": the manifest's meta-data, the apps installed on the handset, a package
 * file's identity and an app's icon. The installer hand-off goes through the file opener plug-in.
 * Every call is {method, argument} and answers {value}; icons travel as Base64 of a PNG.
 */
@CapacitorPlugin(name = "AndroidPackages")
public class AndroidPackagesPlugin extends Plugin {

    private static final int ICON_SIZE = 144;

    @PluginMethod
    public void invoke(PluginCall call) {
        String method = call.getString("method", "");
        JSObject argument = call.getObject("argument", new JSObject());
        try {
            switch (method) {
                case "META_DATA_VALUE":
                    answer(call, metaData(argument.getString("metaDataKey", "")));
                    break;
                case "APP_ICON":
                    answer(call, appIcon(argument.getString("packageName", "")));
                    break;
                case "readAPKs":
                    answer(call, readApk(argument.getString("filePath", "")));
                    break;
                case "getPackages":
                    answer(call, installedApps());
                    break;
                default:
                    call.unimplemented("AndroidPackages: " + method + " is not implemented");
            }
        } catch (Exception e) {
            call.reject("AndroidPackages: " + method + ": " + e.getMessage(), e);
        }
    }

    private static void answer(PluginCall call, Object value) {
        JSObject ret = new JSObject();
        // A null leaves the key out: the app reads an absent value as null.
        if (value != null) ret.put("value", value);
        call.resolve(ret);
    }

    private String metaData(String key) throws PackageManager.NameNotFoundException {
        PackageManager pm = getContext().getPackageManager();
        Bundle data = pm.getApplicationInfo(getContext().getPackageName(), PackageManager.GET_META_DATA).metaData;
        if (data == null || !data.containsKey(key)) return null;
        Object value = data.get(key);
        return value == null ? null : String.valueOf(value);
    }

    private String appIcon(String packageName) {
        try {
            return iconBase64(getContext().getPackageManager().getApplicationIcon(packageName));
        } catch (PackageManager.NameNotFoundException e) {
            return null;
        }
    }

    /** The installed apps a user may upload: those with a launcher entry, the app itself left out. */
    private JSArray installedApps() {
        PackageManager pm = getContext().getPackageManager();
        Intent launcher = new Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER);
        List<ResolveInfo> entries = pm.queryIntentActivities(launcher, 0);
        Set<String> seen = new HashSet<>();
        JSArray list = new JSArray();
        for (ResolveInfo entry : entries) {
            String name = entry.activityInfo.packageName;
            if (name.equals(getContext().getPackageName()) || !seen.add(name)) continue;
            try {
                PackageInfo info = pm.getPackageInfo(name, 0);
                ApplicationInfo app = info.applicationInfo;
                if (app == null || isBuiltIn(app)) continue;
                list.put(describe(pm, info, app.sourceDir, false));
            } catch (PackageManager.NameNotFoundException e) {
                // Uninstalled while listing.
            }
        }
        return list;
    }

    /** A system app the user never updated: part of the handset, not an app of theirs. */
    private static boolean isBuiltIn(ApplicationInfo app) {
        return (app.flags & ApplicationInfo.FLAG_SYSTEM) != 0 && (app.flags & ApplicationInfo.FLAG_UPDATED_SYSTEM_APP) == 0;
    }

    /** A package file's identity; a picked file (a content URI) is copied first, and the copy is its source. */
    private JSObject readApk(String filePath) throws IOException {
        String path = filePath.startsWith("content:") ? copyPicked(Uri.parse(filePath)) : stripFileScheme(filePath);
        PackageManager pm = getContext().getPackageManager();
        PackageInfo info = pm.getPackageArchiveInfo(path, 0);
        if (info == null || info.applicationInfo == null) return null;
        // Label and icon are read from the file itself.
        info.applicationInfo.sourceDir = path;
        info.applicationInfo.publicSourceDir = path;
        return describe(pm, info, path, true);
    }

    private static String stripFileScheme(String path) {
        return path.startsWith("file://") ? Uri.parse(path).getPath() : path;
    }

    private String copyPicked(Uri uri) throws IOException {
        File dir = new File(getContext().getCacheDir(), "picked_apks");
        if (!dir.isDirectory() && !dir.mkdirs()) throw new IOException("cannot make " + dir);
        File copy = new File(dir, Integer.toHexString(uri.toString().hashCode()) + ".apk");
        try (
            InputStream in = getContext().getContentResolver().openInputStream(uri);
            OutputStream out = new FileOutputStream(copy)
        ) {
            if (in == null) throw new IOException("cannot read " + uri);
            byte[] buffer = new byte[64 * 1024];
            for (int n; (n = in.read(buffer)) > 0; ) out.write(buffer, 0, n);
        }
        return copy.getAbsolutePath();
    }

    private JSObject describe(PackageManager pm, PackageInfo info, String sourceDir, boolean withIcon) {
        ApplicationInfo app = info.applicationInfo;
        JSObject m = new JSObject();
        m.put("sourceDir", sourceDir);
        m.put("appName", String.valueOf(app.loadLabel(pm)));
        m.put("packageName", info.packageName);
        m.put("versionName", info.versionName == null ? "" : info.versionName);
        m.put("apkSize", new File(sourceDir).length());
        // A package file was never installed: its times are 0.
        m.put("firstInstallTime", info.firstInstallTime);
        m.put("lastUpdateTime", info.lastUpdateTime);
        if (withIcon) {
            String icon = iconBase64(app.loadIcon(pm));
            if (icon != null) m.put("appIcon", icon);
        }
        return m;
    }

    private static String iconBase64(Drawable icon) {
        if (icon == null) return null;
        Bitmap bitmap = Bitmap.createBitmap(ICON_SIZE, ICON_SIZE, Bitmap.Config.ARGB_8888);
        Canvas canvas = new Canvas(bitmap);
        icon.setBounds(0, 0, ICON_SIZE, ICON_SIZE);
        icon.draw(canvas);
        ByteArrayOutputStream png = new ByteArrayOutputStream();
        bitmap.compress(Bitmap.CompressFormat.PNG, 100, png);
        bitmap.recycle();
        return Base64.encodeToString(png.toByteArray(), Base64.NO_WRAP);
    }
}
