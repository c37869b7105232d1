package com.example.voltrimo;

import android.content.Intent;
import android.os.Bundle;
import android.os.SystemClock;
import android.view.ViewGroup;
import android.webkit.CookieManager;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;
import com.google.android.gms.ads.MobileAds;

public class MainActivity extends BridgeActivity {

    // A second renderer death this soon after a restart means the start itself kills it: stop there.
    private static final long RESTART_LOOP_MS = 10_000;
    private static long lastRendererRestart = Long.MIN_VALUE / 2;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plugins must be registered before the bridge starts; the lock replaces a built-in one.
        registerPlugin(GmailComposerPlugin.class);
        registerPlugin(LockedWebViewPlugin.class);
        super.onCreate(savedInstanceState);

        WebView webView = getBridge().getWebView();
        // The ad tag's creatives come from the ad service's own domains.
        CookieManager.getInstance().setAcceptThirdPartyCookies(webView, true);
        // Lets the Google Publisher Tag inside the WebView reach the Mobile Ads SDK.
        MobileAds.registerWebView(webView);
        getBridge().addWebViewListener(new RendererWatch());
    }

    /**
     * Capacitor asks its listeners whether they handle a dead renderer and, when none does, the
     * system ends the app. This one handles it: the dead WebView leaves the screen and the activity
     * starts again from scratch, at the home screen, so the document that was open is not reopened.
     */
    private final class RendererWatch extends WebViewListener {

        @Override
        public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
            ViewGroup parent = (ViewGroup) view.getParent();
            if (parent != null) parent.removeView(view);
            long now = SystemClock.elapsedRealtime();
            boolean looping = now - lastRendererRestart < RESTART_LOOP_MS;
            lastRendererRestart = now;
            if (!looping) {
                Intent fresh = new Intent(MainActivity.this, MainActivity.class);
                fresh.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_CLEAR_TASK);
                startActivity(fresh);
            }
            finish();
            return true;
        }
    }
}
