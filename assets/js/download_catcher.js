// Run in the main frame before the page's scripts: catches the page's downloads, which the phone's
// web view never reports (Android hands blob: and data: addresses to its download manager, which
// drops them without a word, and iOS reports HTTP attachments only), and reports each start through
// the bridge. The app writes in its values (the handler, how long a revoked Blob stays readable).
(function (values) {
  var w = window;
  var Anchor = w.HTMLAnchorElement;
  // Only a document has anchors to catch (and each page gets the catcher once).
  if (w.__appDownloadBlobs || !Anchor || !w.URL || !w.Blob || !w.EventTarget || !w.addEventListener) return;
  var blobs = new w.Map();
  // The download reader reads a download's Blob from here: pages revoke the address right after the
  // click, before the app has read the file.
  Object.defineProperty(w, '__appDownloadBlobs', {
    value: Object.freeze({ get: function (address) { return blobs.get(address); } })
  });
  var URLs = w.URL;
  var createObjectURL = URLs.createObjectURL;
  var revokeObjectURL = URLs.revokeObjectURL;
  URLs.createObjectURL = function (object) {
    var address = createObjectURL.apply(URLs, arguments);
    if (object instanceof w.Blob) blobs.set(address, object);
    return address;
  };
  URLs.revokeObjectURL = function (address) {
    revokeObjectURL.apply(URLs, arguments);
    if (blobs.has(address)) w.setTimeout(function () { blobs.delete(address); }, values.keepAfterRevokeMs);
  };

  function isSameOrigin(address) {
    try { return new URLs(address).origin === w.location.origin; } catch (_error) { return false; }
  }
  // Blob and data addresses are files the page made; a link marked "download" to the page's own
  // site is one too.
  function downloadAddress(anchor) {
    var address = anchor.href;
    if (typeof address !== 'string' || address === '') return null;
    if (/^(blob|data):/i.test(address)) return address;
    if (anchor.hasAttribute('download') && /^https?:/i.test(address) && isSameOrigin(address)) return address;
    return null;
  }
  function report(address, anchor) {
    var name = anchor.getAttribute('download');
    if (w.appBridge) w.appBridge.callHandler(values.handler, address, typeof name === 'string' ? name : '');
  }
  function anchorOf(event) {
    var path = event.composedPath ? event.composedPath() : [event.target];
    for (var i = 0; i < path.length; i++) {
      if (path[i] instanceof Anchor || (w.HTMLAreaElement && path[i] instanceof w.HTMLAreaElement)) return path[i];
    }
    return null;
  }

  // Capture phase on the window: before the page's own handlers, whatever they stop.
  w.addEventListener('click', function (event) {
    var anchor = anchorOf(event);
    var address = anchor && downloadAddress(anchor);
    if (!address) return;
    event.preventDefault();
    report(address, anchor);
  }, true);

  // Anchors made in script and clicked without ever joining the page send no click through it.
  var click = Anchor.prototype.click;
  Anchor.prototype.click = function () {
    var address = !this.isConnected && downloadAddress(this);
    if (!address) return click.apply(this, arguments);
    report(address, this);
  };
  var dispatchEvent = w.EventTarget.prototype.dispatchEvent;
  Anchor.prototype.dispatchEvent = function (event) {
    var address = event && event.type === 'click' && !this.isConnected && downloadAddress(this);
    if (!address) return dispatchEvent.apply(this, arguments);
    report(address, this);
    return false;
  };
})(pageScriptValues);
