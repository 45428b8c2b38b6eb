package id.rendamo.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugin: the device's real free space.
        registerPlugin(RuangPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
