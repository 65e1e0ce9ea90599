// Run in the page when a download starts. The app writes the download's address in as a quoted
// string (JSON text) in place of the name in the last line, the download's ticket (a number) after
// it, and the names of the handlers it reports to last. Reads the file and hands it to the app; the
// bridge carries a file argument to the app as its Base64 text, in pieces: a Blob's, or a site
// file's as it arrives (its response's body), so a file on a slow network shows progress from
// its first bytes and the page never holds it whole.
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
  // The size (null when not known) goes first: the bridge sends a call's other arguments after
  // the file's pieces.
  function send(file, size, type) {
    bridge.callHandler(values.sizeHandler, ticket, size);
    bridge.callWith(values.saveHandler, [file, type, ticket], function (saved) {
      // Anything but true: the bridge could not carry the file, or the app could not save it.
      if (saved !== true) failed();
    });
  }
  function sendBlob(blob) {
    send(blob, blob.size, blob.type);
  }
  // The body's length as the server gave it, when the bytes that arrive are those bytes.
  function lengthOf(headers) {
    var encoding = headers.get('Content-Encoding');
    var length = Number(headers.get('Content-Length'));
    return (encoding === null || encoding === 'identity') && headers.get('Content-Length') !== null && length >= 0 ? length : null;
  }
  // Pages revoke a blob's address right after the click: the app's download catcher keeps the
  // Blob itself by address, where there is one.
  var kept = window.__appDownloadBlobs;
  var blob = kept && typeof kept.get === 'function' ? kept.get(address) : undefined;
  if (blob) {
    sendBlob(blob);
    return;
  }
  try {
    whenSettled(fetch(address), function (response) {
      if (!response.ok) throw new Error('HTTP ' + response.status);
      // A page's own blob: and data: files are in memory already; a site file is read as it comes.
      if (response.body && !/^(blob|data):/i.test(address)) {
        send(response.body, lengthOf(response.headers), response.headers.get('Content-Type') || '');
        return;
      }
      whenSettled(response.blob(), sendBlob, notRead);
    }, notRead);
  } catch (error) {
    notRead(error);
  }
})(blobUrlPlaceholder, downloadTicketPlaceholder, pageScriptValues);
