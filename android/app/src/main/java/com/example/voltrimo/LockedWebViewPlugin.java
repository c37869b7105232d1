package com.example.voltrimo;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Takes the name of Capacitor's built-in "WebView" plugin, which the bridge registers first and a
 * plugin of the same name replaces. The built-in one lets page script point the local server at any
 * folder and keep that folder for later starts, so a file written into the cache could become the
 * app's code. This app never moves its server, so every method refuses.
 */
@CapacitorPlugin(name = "WebView")
public class LockedWebViewPlugin extends Plugin {

    private static final String REFUSED = "The app's files cannot be moved";

    @PluginMethod
    public void setServerAssetPath(PluginCall call) {
        call.unavailable(REFUSED);
    }

    @PluginMethod
    public void setServerBasePath(PluginCall call) {
        call.unavailable(REFUSED);
    }

    @PluginMethod
    public void getServerBasePath(PluginCall call) {
        call.unavailable(REFUSED);
    }

    @PluginMethod
    public void persistServerBasePath(PluginCall call) {
        call.unavailable(REFUSED);
    }
}
