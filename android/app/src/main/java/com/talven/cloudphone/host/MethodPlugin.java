package com.talven.cloudphone.host;

import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Bundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.concurrent.TimeUnit;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The channel "METHOD_PLUGIN": the distribution channel, a ping, the analytics switches, and the host's
 * calls to the app ("hostCall" events), of which the app's own links (talven://…) are "OPEN_PAGE".
 */
@CapacitorPlugin(name = "METHOD_PLUGIN")
public class MethodPlugin extends Plugin {

    private static final String LINK_SCHEME = "talven";
    private static final Pattern PING_TIME = Pattern.compile("time[=<]([0-9.]+)\\s*ms");

    @Override
    public void load() {
        // A cold start from a link: kept until the app listens.
        deliverLink(getActivity().getIntent());
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        deliverLink(intent);
    }

    private void deliverLink(Intent intent) {
        if (intent == null || !Intent.ACTION_VIEW.equals(intent.getAction())) return;
        Uri link = intent.getData();
        if (link == null || !LINK_SCHEME.equals(link.getScheme())) return;
        JSObject call = new JSObject();
        call.put("method", "OPEN_PAGE");
        call.put("argument", link.toString());
        notifyListeners("hostCall", call, true);
    }

    @PluginMethod
    public void invoke(PluginCall call) {
        String method = call.getString("method", "");
        JSObject argument = call.getObject("argument", new JSObject());
        JSObject ret = new JSObject();
        switch (method) {
            case "GET_CHANNEL":
                ret.put("value", channel());
                call.resolve(ret);
                break;
            case "PING":
                ret.put("value", ping(argument.getString("ip", ""), argument.getInteger("timeout", 1)));
                call.resolve(ret);
                break;
            case "INIT_UMENG":
            case "ENABLE_UMENG":
            case "DISABLE_UMENG":
                // The host carries no analytics SDK: the switches are accepted.
                call.resolve(ret);
                break;
            default:
                call.unimplemented("METHOD_PLUGIN: " + method + " is not implemented");
        }
    }

    /** The manifest's "CHANNEL" meta-data (the build's distribution channel), "official" without one. */
    private String channel() {
        try {
            Bundle data = getContext()
                .getPackageManager()
                .getApplicationInfo(getContext().getPackageName(), PackageManager.GET_META_DATA)
                .metaData;
            // A channel of digits is read as a number by the manifest's parser: taken as it stands.
            Object value = data == null ? null : data.get("CHANNEL");
            return value == null || String.valueOf(value).isEmpty() ? "official" : String.valueOf(value);
        } catch (PackageManager.NameNotFoundException e) {
            return "official";
        }
    }

    /** One echo to the address: the round trip in whole milliseconds, -1 when none came back in time. */
    private int ping(String ip, int timeoutSeconds) {
        if (!ip.matches("[0-9A-Za-z.:-]+")) return -1;
        int timeout = Math.max(1, timeoutSeconds);
        Process process = null;
        try {
            process = new ProcessBuilder("/system/bin/ping", "-c", "1", "-W", String.valueOf(timeout), ip)
                .redirectErrorStream(true)
                .start();
            StringBuilder out = new StringBuilder();
            try (BufferedReader reader = new BufferedReader(new InputStreamReader(process.getInputStream(), StandardCharsets.UTF_8))) {
                for (String line; (line = reader.readLine()) != null; ) out.append(line).append('\n');
            }
            if (!process.waitFor(timeout + 1L, TimeUnit.SECONDS)) return -1;
            Matcher m = PING_TIME.matcher(out);
            return m.find() ? (int) Math.round(Double.parseDouble(m.group(1))) : -1;
        } catch (Exception e) {
            return -1;
        } finally {
            if (process != null) process.destroy();
        }
    }
}
