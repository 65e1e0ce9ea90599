// Run in the main frame before the page's scripts, on iOS: a change of the address's fragment alone
// can pass unseen there, so the page reports it through the app's bridge handler (values.handler).
(function (values) {
  window.addEventListener('hashchange', function () {
    var navigation = window.navigation;
    var canGoBack = navigation && typeof navigation.canGoBack === 'boolean' ? navigation.canGoBack : null;
    if (window.appBridge) window.appBridge.callHandler(values.handler, String(window.location.href), canGoBack);
  });
})(pageScriptValues);
