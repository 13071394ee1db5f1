package school.physics.student;

import android.Manifest;
import android.net.Uri;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import java.util.Locale;

/**
 * The camera and microphone of a live stream: Android's permissions for them (checked and asked
 * for through the plugin's own checkPermissions and requestPermissions, which tell a refusal for
 * good apart), and the page of the open stream, the one page that may use them.
 */
@CapacitorPlugin(
    name = "StreamPagePermissions",
    permissions = {
        @Permission(alias = "camera", strings = { Manifest.permission.CAMERA }),
        @Permission(alias = "microphone", strings = { Manifest.permission.RECORD_AUDIO, Manifest.permission.MODIFY_AUDIO_SETTINGS })
    }
)
public class StreamPagePermissionsPlugin extends Plugin {

    private static volatile String streamOrigin;

    static String streamOrigin() {
        return streamOrigin;
    }

    /** "scheme://host[:port]" of an address, or null when it has no host. */
    static String originOf(Uri address) {
        if (address == null || address.getScheme() == null || address.getHost() == null) return null;
        String origin = address.getScheme().toLowerCase(Locale.ROOT) + "://" + address.getHost().toLowerCase(Locale.ROOT);
        return address.getPort() == -1 ? origin : origin + ":" + address.getPort();
    }

    @PluginMethod
    public void open(PluginCall call) {
        String origin = originOf(Uri.parse(call.getString("url", "")));
        if (origin == null) {
            call.reject("The stream page's address has no host");
            return;
        }
        streamOrigin = origin;
        call.resolve();
    }

    @PluginMethod
    public void close(PluginCall call) {
        streamOrigin = null;
        call.resolve();
    }
}
