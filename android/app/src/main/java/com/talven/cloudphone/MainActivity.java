package com.talven.cloudphone;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.talven.cloudphone.host.AndroidPackagesPlugin;
import com.talven.cloudphone.host.MethodPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plug-ins: registered before the bridge starts, as the CLI's generated ones are.
        registerPlugin(AndroidPackagesPlugin.class);
        registerPlugin(MethodPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
