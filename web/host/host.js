// The page around the phone frame. The app in the frame finds `previewHost` on its parent window
// (src/platform/preview/host.ts) and reports here what it asked of the phone.
(function () {
  const phone = document.getElementById('phone');
  const closed = document.getElementById('app-closed');
  const log = document.getElementById('preview-log');
  let frame = null;
  let backHandler = null;

  function pressBack() {
    if (backHandler) backHandler();
  }

  function onKey(event) {
    if (event.key === 'Escape') pressBack();
  }

  window.previewHost = {
    log: function (text) {
      const line = document.createElement('li');
      const time = document.createElement('time');
      time.textContent = new Date().toLocaleTimeString('pt-BR');
      line.append(time, String(text));
      log.append(line);
      line.scrollIntoView({ block: 'nearest' });
    },
    closeApp: function () {
      // Removing the frame ends the app's scripts, timers and pages at once, as quitting does.
      if (frame) frame.remove();
      frame = null;
      backHandler = null;
      closed.hidden = false;
    },
    setBackHandler: function (handler) {
      backHandler = handler;
    },
  };

  function openApp() {
    closed.hidden = true;
    frame = document.createElement('iframe');
    frame.id = 'app-frame';
    frame.title = 'app';
    frame.allow = 'camera; microphone; geolocation; screen-wake-lock';
    frame.src = '/app/';
    frame.addEventListener('load', function () {
      frame.contentWindow.addEventListener('keydown', onKey);
    });
    phone.append(frame);
  }

  document.addEventListener('keydown', onKey);
  document.getElementById('back').addEventListener('click', pressBack);
  document.getElementById('reopen').addEventListener('click', function () {
    window.previewHost.log('App aberto de novo');
    openApp();
  });
  document.getElementById('forget').addEventListener('click', function () {
    localStorage.clear();
    window.previewHost.log('Dados do app apagados: o próximo início é o primeiro');
  });
  openApp();
})();
