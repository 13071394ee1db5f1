package school.physics.student;

import android.webkit.PermissionRequest;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebChromeClient;
import java.util.Arrays;
import java.util.List;

/**
 * The web view gives the camera and the microphone to one page only: the page of the live stream
 * that is open. The app asks Android for them before it opens the page; other pages, and other
 * device resources, are refused.
 */
class StreamPageChromeClient extends BridgeWebChromeClient {

    private static final List<String> DEVICES = Arrays.asList(
        PermissionRequest.RESOURCE_VIDEO_CAPTURE,
        PermissionRequest.RESOURCE_AUDIO_CAPTURE
    );

    StreamPageChromeClient(Bridge bridge) {
        super(bridge);
    }

    @Override
    public void onPermissionRequest(PermissionRequest request) {
        String asking = StreamPagePermissionsPlugin.originOf(request.getOrigin());
        boolean devicesOnly = DEVICES.containsAll(Arrays.asList(request.getResources()));
        if (devicesOnly && asking != null && asking.equals(StreamPagePermissionsPlugin.streamOrigin())) {
            // Grants what Android has allowed (asking again for what it has not).
            super.onPermissionRequest(request);
        } else {
            request.deny();
        }
    }
}
