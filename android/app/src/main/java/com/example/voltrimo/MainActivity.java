package com.example.voltrimo;

import android.os.Bundle;
import android.webkit.CookieManager;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;
import com.google.android.gms.ads.MobileAds;

public class MainActivity extends BridgeActivity {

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
    }
}
