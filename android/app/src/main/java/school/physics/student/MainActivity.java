package school.physics.student;

import android.os.Bundle;
import android.webkit.WebSettings;
import androidx.core.splashscreen.SplashScreen;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        SplashScreen.installSplashScreen(this);
        registerPlugin(StreamPagePermissionsPlugin.class);
        registerPlugin(PushSetupPlugin.class);
        registerPlugin(AppSettingsPlugin.class);
        super.onCreate(savedInstanceState);
        // No bridge: this phone has no usable web view, and Capacitor shows its own page about it.
        if (bridge == null) return;
        bridge.getWebView().setWebChromeClient(new StreamPageChromeClient(bridge));
        if (getResources().getBoolean(R.bool.stand_in_over_http)) {
            // The debug build's page (https://localhost) calls the stand-in services over plain HTTP;
            // the network security config still limits that to the developer's machine.
            bridge.getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
        }
    }
}
