package school.physics.student;

import android.os.Bundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** What the app's messaging layer needs to know of Firebase before it uses the push plugin. */
@CapacitorPlugin(name = "PushSetup")
public class PushSetupPlugin extends Plugin {

    private static final String MESSAGE_ID = "google.message_id";

    private boolean launchRead = false;

    /**
     * Whether this package carries a Firebase configuration: the google-services plugin writes
     * its app id as a resource. Without it, asking Firebase for a token would stop the app.
     */
    @PluginMethod
    public void status(PluginCall call) {
        int appId = getContext().getResources().getIdentifier("google_app_id", "string", getContext().getPackageName());
        JSObject result = new JSObject();
        result.put("configured", appId != 0);
        call.resolve(result);
    }

    /** The push message whose notification started this activity, answered once: its id and extras. */
    @PluginMethod
    public void launchMessage(PluginCall call) {
        JSObject result = new JSObject();
        Bundle extras = launchRead ? null : getActivity().getIntent().getExtras();
        launchRead = true;
        if (extras != null && extras.getString(MESSAGE_ID) != null) {
            JSObject data = new JSObject();
            for (String key : extras.keySet()) {
                if (!key.equals(MESSAGE_ID)) data.put(key, String.valueOf(extras.get(key)));
            }
            JSObject message = new JSObject();
            message.put("id", extras.getString(MESSAGE_ID));
            message.put("data", data);
            result.put("message", message);
        }
        call.resolve(result);
    }
}
