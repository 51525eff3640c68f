package org.tovam.app;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Bundle;
import android.webkit.JavascriptInterface;
import android.webkit.WebView;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** What the page asks of the app's own shell: the launch screen, the Maps key, an app by its package, the text scale. */
@CapacitorPlugin(name = TovamShellPlugin.NAME)
public class TovamShellPlugin extends Plugin {

    static final String NAME = "TovamShell";
    /** The page reads the phone's font scale from this object (device-text-scale.ts). */
    static final String TEXT_SCALE_INTERFACE = "TovamDeviceTextScale";
    private static final String MAPS_KEY_META_DATA = "com.google.android.geo.API_KEY";

    private volatile boolean firstPageDrawn = false;

    /**
     * Plugins are loaded before the bridge loads the page, so the text-scale object is there for the page's
     * first script (an object added after the load starts only appears at the next load).
     */
    @Override
    public void load() {
        WebView webView = getBridge().getWebView();
        webView.addJavascriptInterface(new DeviceTextScale(getContext(), webView), TEXT_SCALE_INTERFACE);
    }

    boolean isFirstPageDrawn() {
        return firstPageDrawn;
    }

    @PluginMethod
    public void firstPageDrawn(PluginCall call) {
        firstPageDrawn = true;
        call.resolve();
    }

    /** Whether the build carries a Maps key: the map library ends the app when it makes a map without one. */
    @PluginMethod
    public void hasMapsKey(PluginCall call) {
        boolean present = false;
        try {
            Context context = getContext();
            ApplicationInfo info = context
                .getPackageManager()
                .getApplicationInfo(context.getPackageName(), PackageManager.GET_META_DATA);
            Bundle metaData = info.metaData;
            String key = metaData == null ? null : metaData.getString(MAPS_KEY_META_DATA);
            present = key != null && !key.trim().isEmpty();
        } catch (PackageManager.NameNotFoundException ignored) {
            // The app's own package is always there; no key is the safe answer all the same.
        }
        JSObject result = new JSObject();
        result.put("value", present);
        call.resolve(result);
    }

    /** Opens a link in the app of that package only, never in another app or a chooser. */
    @PluginMethod
    public void openInPackage(PluginCall call) {
        String url = call.getString("url");
        String packageName = call.getString("packageName");
        if (url == null || packageName == null) {
            call.reject("url and packageName must be given");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(url));
        intent.setPackage(packageName);
        boolean completed = true;
        try {
            getActivity().startActivity(intent);
        } catch (ActivityNotFoundException | SecurityException notOpened) {
            completed = false;
        }
        JSObject result = new JSObject();
        result.put("completed", completed);
        call.resolve(result);
    }

    /**
     * The phone's font scale. The page sizes its texts and their boxes by it (its root font size), so the
     * WebView's own text zoom, which would scale the texts a second time and not their boxes, is turned off
     * once the page has read it; a page that never reads it keeps the WebView's zoom and still follows the
     * phone's text size. The manifest keeps the activity, and the page, through a change of the scale, and the
     * page reads it again whenever it comes back to the front.
     */
    private static final class DeviceTextScale {

        private final Context context;
        private final WebView webView;

        DeviceTextScale(Context context, WebView webView) {
            this.context = context;
            this.webView = webView;
        }

        @JavascriptInterface
        public float fontScale() {
            webView.post(() -> webView.getSettings().setTextZoom(100));
            return context.getResources().getConfiguration().fontScale;
        }
    }
}
