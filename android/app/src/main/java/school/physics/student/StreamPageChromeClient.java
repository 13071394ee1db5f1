package school.physics.student;

import android.net.Uri;
import android.webkit.PermissionRequest;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebChromeClient;
import java.util.Arrays;
import java.util.List;

/**
 * The web view gives the camera and the microphone to two pages only: the app's own, which asks
 * for them before a live stream opens so that Android's prompt comes from the app, and the page of
 * the live stream that is open. Other pages, and other device resources, are refused.
 */
class StreamPageChromeClient extends BridgeWebChromeClient {

    private static final List<String> DEVICES = Arrays.asList(
        PermissionRequest.RESOURCE_VIDEO_CAPTURE,
        PermissionRequest.RESOURCE_AUDIO_CAPTURE
    );

    private final String appOrigin;

    StreamPageChromeClient(Bridge bridge) {
        super(bridge);
        appOrigin = StreamPagePermissionsPlugin.originOf(Uri.parse(bridge.getLocalUrl()));
    }

    @Override
    public void onPermissionRequest(PermissionRequest request) {
        String asking = StreamPagePermissionsPlugin.originOf(request.getOrigin());
        boolean devicesOnly = DEVICES.containsAll(Arrays.asList(request.getResources()));
        boolean allowedPage = asking != null && (asking.equals(appOrigin) || asking.equals(StreamPagePermissionsPlugin.streamOrigin()));
        if (devicesOnly && allowedPage) {
            // Asks Android for the permissions when needed, then grants them to the page.
            super.onPermissionRequest(request);
        } else {
            request.deny();
        }
    }
}
