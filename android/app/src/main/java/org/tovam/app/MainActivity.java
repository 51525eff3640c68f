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
        // The WebView would otherwise scale every text by the phone's font size, including the texts that
        // follow the app's own font-size setting. The page applies the phone's scale to its other texts itself.
        webView.getSettings().setTextZoom(100);
        webView.addJavascriptInterface(new DeviceTextScale(), "TovamDeviceTextScale");
    }

    /** The phone's font scale, read by the page at start and whenever it comes back to the front. */
    private class DeviceTextScale {
        @JavascriptInterface
        public float fontScale() {
            return getResources().getConfiguration().fontScale;
        }
    }
}
