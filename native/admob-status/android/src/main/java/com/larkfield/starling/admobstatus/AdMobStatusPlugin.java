package com.larkfield.starling.admobstatus;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.MobileAds;
import com.google.android.gms.ads.initialization.AdapterStatus;
import java.util.Map;

/**
 * Starts the Google Mobile Ads SDK and answers once it is ready, with the status of each mediation
 * adapter: initialize() resolves { adapters: { name: { state, description, latency } } }, where
 * state is "READY" or "NOT_READY". The AdMob plugin answers before the SDK is ready and reports no
 * adapters, so the app asks this one for them. Starting the SDK twice is harmless.
 */
@CapacitorPlugin(name = "AdMobStatus")
public class AdMobStatusPlugin extends Plugin {

    @PluginMethod
    public void initialize(PluginCall call) {
        MobileAds.initialize(
            getContext(),
            status -> {
                JSObject adapters = new JSObject();
                for (Map.Entry<String, AdapterStatus> entry : status.getAdapterStatusMap().entrySet()) {
                    AdapterStatus adapter = entry.getValue();
                    JSObject item = new JSObject();
                    item.put(
                        "state",
                        adapter.getInitializationState() == AdapterStatus.State.READY ? "READY" : "NOT_READY"
                    );
                    item.put("description", adapter.getDescription());
                    item.put("latency", adapter.getLatency());
                    adapters.put(entry.getKey(), item);
                }
                JSObject result = new JSObject();
                result.put("adapters", adapters);
                call.resolve(result);
            }
        );
    }
}
