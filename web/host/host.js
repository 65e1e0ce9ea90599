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
  // The same for a shared link opened while the app is closed.
  let startingLink = null;
  // The stand-in of the system keyboard: drawn over the frame, its height told to the app, again
  // each time it changes (the emoji panel is taller), as the app's own module tells it on Android.
  const KEYBOARD_HEIGHT = 300;
  const EMOJI_PANEL_HEIGHT = 380;
  const keyboard = document.getElementById('keyboard');
  const keyboardToggle = document.getElementById('toggle-keyboard');
  const emojiToggle = document.getElementById('toggle-emoji');
  const keyboardHeight = function () {
    return keyboard.classList.contains('emoji-panel') ? EMOJI_PANEL_HEIGHT : KEYBOARD_HEIGHT;
  };
  const tellKeyboard = function () {
    keyboard.style.height = keyboardHeight() + 'px';
    const handler = controls.get('keyboard');
    if (handler) handler(keyboard.hidden ? '0' : String(keyboardHeight()));
  };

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
      line.dataset.at = String(Date.now());
      line.append(time, String(text));
      log.append(line);
      // The log follows its newest line inside itself; the page stays where the user has it.
      log.scrollTop = log.scrollHeight;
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
      if (name === 'open-link' && startingLink !== null) {
        const link = startingLink;
        startingLink = null;
        handler(link);
      }
      // An app started while the keyboard is out hears of it at once.
      if (name === 'keyboard' && !keyboard.hidden) handler(String(keyboardHeight()));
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

  // The files the app saved, read straight from the storage the preview's file adapter writes
  // (src/platform/files/index.web.ts), so the list survives a reload as the files do.
  const savedList = document.getElementById('saved-files');
  const savedEmpty = document.getElementById('saved-files-empty');
  const SAVED_FOLDERS = ['files', 'documents'];
  // The app's own table of viewer types (src/file_types.ts), once the app has handed it over.
  let viewTypeOf = function () { return 'application/octet-stream'; };
  let savedLinks = [];

  async function savedFiles() {
    if (!navigator.storage || !navigator.storage.getDirectory) return [];
    const root = await navigator.storage.getDirectory();
    const found = [];
    for (const folderName of SAVED_FOLDERS) {
      let folder;
      try {
        folder = await root.getDirectoryHandle(folderName);
      } catch {
        continue;
      }
      for await (const [name, handle] of folder.entries()) {
        // A ".part" file is a save still being written.
        if (handle.kind === 'file' && !name.endsWith('.part')) found.push({ path: '/' + folderName + '/' + name, file: await handle.getFile() });
      }
    }
    return found.sort(function (a, b) { return compareNaturally(a.path, b.path); });
  }

  // In the order the app names them: "fileName.pdf", "fileName-1.pdf", "fileName-2.pdf", ...,
  // "fileName-10.pdf" (numbers by their value; a name before its extension).
  const collator = new Intl.Collator('pt-BR', { numeric: true });
  function compareNaturally(a, b) {
    const [nameA, extensionA] = splitExtension(a);
    const [nameB, extensionB] = splitExtension(b);
    return collator.compare(nameA, nameB) || collator.compare(extensionA, extensionB);
  }
  function splitExtension(path) {
    const dot = path.lastIndexOf('.');
    return dot > path.lastIndexOf('/') + 1 ? [path.slice(0, dot), path.slice(dot + 1)] : [path, ''];
  }

  async function showSavedFiles() {
    const found = await savedFiles();
    savedLinks.forEach(function (address) { URL.revokeObjectURL(address); });
    savedLinks = [];
    savedList.replaceChildren.apply(savedList, found.map(function (entry) {
      const address = URL.createObjectURL(new Blob([entry.file], { type: viewTypeOf(entry.path) }));
      savedLinks.push(address);
      const item = document.createElement('li');
      const link = document.createElement('a');
      link.href = address;
      link.target = '_blank';
      link.textContent = entry.path;
      item.append(link, ' (' + entry.file.size + ' bytes)');
      return item;
    }));
    savedEmpty.hidden = found.length > 0;
  }

  async function forgetSavedFiles() {
    if (!navigator.storage || !navigator.storage.getDirectory) return;
    const root = await navigator.storage.getDirectory();
    for (const folderName of SAVED_FOLDERS) await root.removeEntry(folderName, { recursive: true }).catch(function () {});
  }

  window.previewHost.filesChanged = function () {
    showSavedFiles().catch(function (error) { console.error(error); });
  };
  window.previewHost.setViewTypeOf = function (read) {
    viewTypeOf = read;
    window.previewHost.filesChanged();
  };

  document.addEventListener('keydown', onKey);
  document.getElementById('back').addEventListener('click', pressBack);
  document.getElementById('end-webview-process').addEventListener('click', function () {
    useControl('webview-process');
  });
  document.getElementById('freeze-page').addEventListener('click', function () {
    useControl('webview-freeze');
  });
  document.getElementById('send-to-background').addEventListener('click', function () {
    useControl('app-background', document.getElementById('background-seconds').value);
  });
  // The field being typed in keeps the focus, as it does when a phone's keyboard comes up.
  [keyboardToggle, emojiToggle].forEach(function (button) {
    button.addEventListener('mousedown', function (event) {
      event.preventDefault();
    });
  });
  keyboardToggle.addEventListener('click', function () {
    keyboard.hidden = !keyboard.hidden;
    keyboardToggle.setAttribute('aria-pressed', String(!keyboard.hidden));
    emojiToggle.disabled = keyboard.hidden;
    window.previewHost.log(keyboard.hidden ? 'Teclado fechado' : 'Teclado aberto (' + keyboardHeight() + ' px)');
    tellKeyboard();
  });
  emojiToggle.addEventListener('click', function () {
    const emoji = keyboard.classList.toggle('emoji-panel');
    emojiToggle.setAttribute('aria-pressed', String(emoji));
    window.previewHost.log((emoji ? 'Painel de emojis' : 'Teclado de letras') + ' (' + keyboardHeight() + ' px)');
    tellKeyboard();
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
  document.getElementById('open-link').addEventListener('click', function () {
    const address = document.getElementById('shared-link').value.trim();
    window.previewHost.log('Link recebido: ' + (address || '(sem endereço)'));
    if (!address) return;
    if (frame) {
      useControl('open-link', address);
      return;
    }
    startingLink = address;
    openApp();
  });
  document.getElementById('reopen').addEventListener('click', function () {
    window.previewHost.log('App aberto de novo');
    openApp();
  });
  document.getElementById('forget').addEventListener('click', function () {
    localStorage.clear();
    forgetSavedFiles().then(window.previewHost.filesChanged);
    window.previewHost.log('Dados do app apagados: o próximo início é o primeiro');
  });
  window.previewHost.filesChanged();
  openApp();
})();
