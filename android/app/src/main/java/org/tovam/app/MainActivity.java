package org.tovam.app;

import android.content.Intent;
import android.os.Bundle;
import android.os.SystemClock;
import android.view.ViewGroup;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import androidx.core.splashscreen.SplashScreen;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.PluginHandle;
import com.getcapacitor.WebViewListener;

public class MainActivity extends BridgeActivity {

    /** The extra that the push library puts on the intent of a tapped notification. */
    static final String NOTIFICATION_MESSAGE_ID_EXTRA = "google.message_id";

    /** The longest the launch screen waits for the first page, so a page that never says so cannot keep it. */
    private static final long LAUNCH_SCREEN_LIMIT_MS = 10_000;

    /** A renderer that dies again this soon after a new page dies of the page itself: no endless recreating. */
    private static final long RENDERER_RECOVERY_SPACING_MS = 15_000;

    private static long lastRendererRecovery = -RENDERER_RECOVERY_SPACING_MS;

    private long launchScreenDeadline;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The launch screen stays until the page has drawn its first screen, rather than giving way to an empty
        // white page while the start runs (and asks its location question over it).
        launchScreenDeadline = SystemClock.uptimeMillis() + LAUNCH_SCREEN_LIMIT_MS;
        SplashScreen.installSplashScreen(this).setKeepOnScreenCondition(this::waitingForFirstPage);
        dropLaunchTap(getIntent());
        registerPlugin(TovamShellPlugin.class);
        super.onCreate(savedInstanceState);
        if (bridge != null) bridge.addWebViewListener(new RenderProcessRecovery());
    }

    /**
     * A notification tap that starts the activity opens the app at its first screen, without opening the
     * message. The push plugin would hand the tap to the page once it listens, and Android gives the same
     * intent again when the app is reopened from Recents after its process was ended, which would replay an old
     * tap. A tap while the activity runs comes through onNewIntent and is the page's to open.
     */
    private static void dropLaunchTap(Intent intent) {
        if (intent != null) intent.removeExtra(NOTIFICATION_MESSAGE_ID_EXTRA);
    }

    private boolean waitingForFirstPage() {
        if (SystemClock.uptimeMillis() > launchScreenDeadline) return false;
        if (bridge == null) return true;
        PluginHandle handle = bridge.getPlugin(TovamShellPlugin.NAME);
        return handle != null && !((TovamShellPlugin) handle.getInstance()).isFirstPageDrawn();
    }

    /**
     * When the WebView's renderer dies (ended by the system for memory, likelier with the map open on an
     * older phone), the WebView cannot be used again: it is taken out and destroyed, and the activity is made
     * anew with a fresh page, instead of the whole app being ended. A page that loses its renderer again at
     * once is left to end the app as before.
     */
    private final class RenderProcessRecovery extends WebViewListener {

        @Override
        public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
            long now = SystemClock.uptimeMillis();
            if (now - lastRendererRecovery < RENDERER_RECOVERY_SPACING_MS) return false;
            lastRendererRecovery = now;
            if (webView.getParent() instanceof ViewGroup parent) parent.removeView(webView);
            webView.destroy();
            recreate();
            return true;
        }
    }
}
