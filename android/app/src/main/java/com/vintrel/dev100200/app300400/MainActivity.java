package com.vintrel.dev100200.app300400;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plugins are registered before the bridge starts.
        registerPlugin(WallpaperPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
