import UIKit
import WebKit
import Capacitor

/// The app's one screen: the web view that carries every page.
class MainViewController: CAPBridgeViewController {

    override func webViewConfiguration(for instanceConfiguration: InstanceConfiguration) -> WKWebViewConfiguration {
        let configuration = super.webViewConfiguration(for: instanceConfiguration)
        // Videos play inside their page, not only in the system's full-screen player.
        configuration.allowsInlineMediaPlayback = true
        return configuration
    }

    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        // Swiping in from the left edge goes back one history entry, which closes the top page.
        webView?.allowsBackForwardNavigationGestures = true
    }
}
