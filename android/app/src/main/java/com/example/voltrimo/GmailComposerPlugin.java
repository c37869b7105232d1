package com.example.voltrimo;

import android.app.Activity;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.text.Html;
import androidx.activity.result.ActivityResult;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;

/** Tells whether Gmail is installed and opens its composer with a prepared message. */
@CapacitorPlugin(name = "GmailComposer")
public class GmailComposerPlugin extends Plugin {

    // The one mail app the manifest declares under <queries>; no other package is accepted.
    private static final String GMAIL = "com.google.android.gm";

    @PluginMethod
    public void isInstalled(PluginCall call) {
        JSObject result = new JSObject();
        result.put("installed", GMAIL.equals(call.getString("appPackage")) && isPackageInstalled(GMAIL));
        call.resolve(result);
    }

    @PluginMethod
    public void compose(PluginCall call) {
        if (!GMAIL.equals(call.getString("appPackage"))) {
            call.reject("Unsupported mail app");
            return;
        }
        ArrayList<Uri> attachments;
        try {
            attachments = attachmentUris(call.getArray("attachments", new JSArray()));
        } catch (IOException | JSONException | IllegalArgumentException e) {
            call.reject("Attachment unavailable", e);
            return;
        }

        Intent intent = new Intent(attachments.size() > 1 ? Intent.ACTION_SEND_MULTIPLE : Intent.ACTION_SEND);
        intent.setPackage(GMAIL);
        String body = call.getString("body", "");
        boolean isHtml = Boolean.TRUE.equals(call.getBoolean("isHTML", false));
        intent.setType(isHtml ? "text/html" : "text/plain");
        intent.putExtra(Intent.EXTRA_SUBJECT, call.getString("subject", ""));
        intent.putExtra(Intent.EXTRA_TEXT, isHtml ? Html.fromHtml(body, Html.FROM_HTML_MODE_LEGACY) : body);
        try {
            intent.putExtra(Intent.EXTRA_EMAIL, strings(call.getArray("recipients", new JSArray())));
            intent.putExtra(Intent.EXTRA_CC, strings(call.getArray("ccRecipients", new JSArray())));
            intent.putExtra(Intent.EXTRA_BCC, strings(call.getArray("bccRecipients", new JSArray())));
        } catch (JSONException e) {
            call.reject("Invalid recipients", e);
            return;
        }
        if (attachments.size() == 1) {
            intent.putExtra(Intent.EXTRA_STREAM, attachments.get(0));
        } else if (attachments.size() > 1) {
            intent.putParcelableArrayListExtra(Intent.EXTRA_STREAM, attachments);
        }
        if (!attachments.isEmpty()) {
            intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        }
        startActivityForResult(call, intent, "composeReturned");
    }

    @ActivityCallback
    private void composeReturned(PluginCall call, ActivityResult result) {
        if (call == null) {
            return;
        }
        // Gmail does not say whether the message went; RESULT_OK is the closest it comes.
        JSObject outcome = new JSObject();
        outcome.put("outcome", result.getResultCode() == Activity.RESULT_OK ? "sent" : "cancelled");
        call.resolve(outcome);
    }

    private boolean isPackageInstalled(String packageName) {
        try {
            getContext().getPackageManager().getPackageInfo(packageName, 0);
            return true;
        } catch (PackageManager.NameNotFoundException e) {
            return false;
        }
    }

    /** Content URIs for files of the cache's shared folder; anything outside it is refused. */
    private ArrayList<Uri> attachmentUris(JSArray paths) throws IOException, JSONException {
        // The one folder res/xml/file_paths.xml lets the FileProvider serve.
        File cache = new File(getContext().getCacheDir(), "shared").getCanonicalFile();
        ArrayList<Uri> uris = new ArrayList<>();
        for (String path : paths.<String>toList()) {
            String local = path.startsWith("file://") ? Uri.parse(path).getPath() : path;
            if (local == null) {
                throw new IllegalArgumentException("Not a file: " + path);
            }
            File file = new File(local).getCanonicalFile();
            if (!file.getPath().startsWith(cache.getPath() + File.separator) || !file.isFile()) {
                throw new IllegalArgumentException("Not a file in the shared folder: " + path);
            }
            uris.add(FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", file));
        }
        return uris;
    }

    private static String[] strings(JSArray array) throws JSONException {
        List<String> list = array.toList();
        return list.toArray(new String[0]);
    }
}
