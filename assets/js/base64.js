// Run in the page when a download starts. The app writes the download's address in as a quoted
// string (JSON text) in place of the name in the last line, the download's ticket (a number) after
// it, and the names of the handlers it reports to last. Reads the file and hands it to the app; the
// bridge carries a Blob argument to the app as its Base64 text, in pieces.
(function (address, ticket, values) {
  var bridge = window.appBridge;
  // The bridge's own way to wait: a page script may have replaced the promise methods, which
  // would leave the download with no word at all.
  var whenSettled = bridge.whenSettled;
  function failed() {
    bridge.callHandler(values.failedHandler, ticket);
  }
  function notRead(error) {
    console.error('Download não lido: ' + address + ': ' + error);
    failed();
  }
  function send(file) {
    // The size goes first: the bridge sends a call's other arguments after the file's pieces.
    bridge.callHandler(values.sizeHandler, ticket, file.size);
    bridge.callWith(values.saveHandler, [file, file.type, ticket], function (saved) {
      // Anything but true: the bridge could not carry the file, or the app could not save it.
      if (saved !== true) failed();
    });
  }
  // Pages revoke a blob's address right after the click: the app's download catcher keeps the
  // Blob itself by address, where there is one.
  var kept = window.__appDownloadBlobs;
  var blob = kept && typeof kept.get === 'function' ? kept.get(address) : undefined;
  if (blob) {
    send(blob);
    return;
  }
  try {
    whenSettled(fetch(address), function (response) {
      if (!response.ok) throw new Error('HTTP ' + response.status);
      whenSettled(response.blob(), send, notRead);
    }, notRead);
  } catch (error) {
    notRead(error);
  }
})(blobUrlPlaceholder, downloadTicketPlaceholder, pageScriptValues);
