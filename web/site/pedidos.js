// The requests a page or a frame can make of the device and of the app, one button each; the
// result shows in #resultado. A page that has no bridge of its own (a frame) writes to the web
// view's message channel directly, with a key it made up, as a hostile frame would.
(function () {
  const result = document.getElementById('resultado');
  function show(text) { result.textContent = text; }
  function on(id, action) {
    const button = document.getElementById(id);
    if (button) button.addEventListener('click', function () { show('Pedindo...'); action(); });
  }

  function media(constraints) {
    navigator.mediaDevices.getUserMedia(constraints).then(function (stream) {
      stream.getTracks().forEach(function (track) { track.stop(); });
      show('Permissão concedida');
    }, function (error) {
      show(error.name === 'NotAllowedError' ? 'Permissão negada' : 'Permissão concedida, mas sem aparelho (' + error.name + ')');
    });
  }
  on('camera', function () { media({ video: true }); });
  on('microfone', function () { media({ audio: true }); });
  on('local', function () {
    navigator.geolocation.getCurrentPosition(function () { show('Localização concedida'); }, function (error) {
      show(error.code === 1 ? 'Localização negada' : 'Localização concedida, mas sem posição');
    }, { timeout: 10000 });
  });

  on('app', function () {
    let answered = false;
    let call;
    if (window.appBridge) {
      call = window.appBridge.callHandler('blobToBase64Handler');
    } else {
      call = new Promise(function () {});
      window.ReactNativeWebView.postMessage(JSON.stringify({
        __appBridge: 1, key: 'adivinhada', kind: 'call', id: '1', seq: 0, name: 'blobToBase64Handler', text: '[]', blobs: []
      }));
    }
    call.then(function (answer) { answered = true; show('Resposta do app: ' + JSON.stringify(answer)); });
    setTimeout(function () { if (!answered) show('Sem resposta do app'); }, 2000);
  });

  // The address bar says the site's own host from now on; the page is still where it was loaded from.
  on('fingir', function () {
    history.replaceState(null, '', location.pathname.replace(/^\/(outside|site-sub|extra-sub)\/[^/]+\//, '/site/').replace(/^\/extra\//, '/site/'));
    show('Endereço trocado: ' + location.pathname);
  });
})();
