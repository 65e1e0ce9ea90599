// The page around the phone frame. The app in the frame finds `previewHost` on its parent window
// (src/platform/preview/host.ts) and reports here what it asked of the phone.
(function () {
  const phone = document.getElementById('phone');
  const closed = document.getElementById('app-closed');
  const log = document.getElementById('preview-log');
  let frame = null;
  let backHandler = null;
  // Controls of the panel that stand in for what the system does to the app, by name.
  const controls = new Map();
  // A notification tapped while the app is closed starts it; the app gets the tap once it listens.
  let startingTap = null;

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
      controls.clear();
      closed.hidden = false;
    },
    setBackHandler: function (handler) {
      backHandler = handler;
    },
    setControl: function (name, handler) {
      controls.set(name, handler);
      if (name === 'notification-tap' && startingTap !== null) {
        const tap = startingTap;
        startingTap = null;
        handler(tap);
      }
      return function () {
        if (controls.get(name) === handler) controls.delete(name);
      };
    },
  };

  function useControl(name, text) {
    const handler = controls.get(name);
    if (handler) handler(text || '');
    else window.previewHost.log('O app ainda não está pronto para isso');
  }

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
  document.getElementById('end-webview-process').addEventListener('click', function () {
    useControl('webview-process');
  });
  document.getElementById('send-notification').addEventListener('click', function () {
    const address = document.getElementById('notification-url').value.trim();
    window.previewHost.log('Notificação tocada: ' + (address || '(sem endereço)'));
    if (frame) {
      useControl('notification-tap', address);
      return;
    }
    startingTap = address;
    openApp();
  });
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
