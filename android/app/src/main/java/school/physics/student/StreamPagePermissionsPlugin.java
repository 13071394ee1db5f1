package school.physics.student;

import android.net.Uri;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Locale;

/** Names the live stream's page while it is open: the one page besides the app's that may use the camera and microphone. */
@CapacitorPlugin(name = "StreamPagePermissions")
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
