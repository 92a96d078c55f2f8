import Capacitor
import GoogleMobileAds

/// Starts the Google Mobile Ads SDK and answers once it is ready, with the status of each
/// mediation adapter: initialize() resolves { adapters: { name: { state, description, latency } } },
/// where state is "READY" or "NOT_READY". The AdMob plugin answers before the SDK is ready and
/// reports no adapters, so the app asks this one for them. Starting the SDK twice is harmless.
@objc(AdMobStatusPlugin)
public class AdMobStatusPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AdMobStatusPlugin"
    public let jsName = "AdMobStatus"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "initialize", returnType: CAPPluginReturnPromise)
    ]

    @objc func initialize(_ call: CAPPluginCall) {
        MobileAds.shared.start { status in
            var adapters = JSObject()
            for (name, adapter) in status.adapterStatusesByClassName {
                adapters[name] = [
                    "state": adapter.state == .ready ? "READY" : "NOT_READY",
                    "description": adapter.description,
                    "latency": adapter.latency
                ] as JSObject
            }
            call.resolve(["adapters": adapters])
        }
    }
}
