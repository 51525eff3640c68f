package org.tovam.app;

import android.os.Bundle;
import android.webkit.JavascriptInterface;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        WebView webView = getBridge().getWebView();
        // The WebView's own text zoom would scale the texts but not the boxes sized around them; the page
        // takes the phone's font scale from the bridge instead and sizes texts and boxes by it (its root font
        // size), the texts that follow the app's own font-size setting as well.
        webView.getSettings().setTextZoom(100);
        webView.addJavascriptInterface(new DeviceTextScale(), "TovamDeviceTextScale");
    }

    /**
     * The phone's font scale, read by the page at start and whenever it comes back to the front (the manifest
     * keeps the activity, and the page with it, through a change of the scale).
     */
    private class DeviceTextScale {
        @JavascriptInterface
        public float fontScale() {
            return getResources().getConfiguration().fontScale;
        }
    }
}
