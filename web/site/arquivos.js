// Files made in the page, offered as blob: downloads the way the marketplace offers its reports.
(function () {
  function pdf() {
    const objects = [
      '<< /Type /Catalog /Pages 2 0 R >>',
      '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
      null,
      '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    ];
    const text = 'BT /F1 18 Tf 30 70 Td (Ficha do veiculo) Tj ET';
    objects[3] = '<< /Length ' + text.length + ' >>\nstream\n' + text + '\nendstream';
    let out = '%PDF-1.4\n';
    const offsets = [];
    objects.forEach(function (body, index) {
      offsets.push(out.length);
      out += (index + 1) + ' 0 obj\n' + body + '\nendobj\n';
    });
    const xref = out.length;
    out += 'xref\n0 ' + (objects.length + 1) + '\n0000000000 65535 f \n';
    offsets.forEach(function (offset) { out += String(offset).padStart(10, '0') + ' 00000 n \n'; });
    out += 'trailer\n<< /Size ' + (objects.length + 1) + ' /Root 1 0 R >>\nstartxref\n' + xref + '\n%%EOF\n';
    return Promise.resolve(new Blob([out], { type: 'application/pdf' }));
  }

  function picture(type) {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 90;
    const context = canvas.getContext('2d');
    context.fillStyle = '#2196f3';
    context.fillRect(0, 0, 160, 90);
    context.fillStyle = '#fff';
    context.font = 'bold 20px sans-serif';
    context.fillText('Veículo', 40, 52);
    return new Promise(function (resolve) { canvas.toBlob(resolve, type, 0.9); });
  }

  function gif() {
    // A red 1x1 picture: canvases cannot encode GIF.
    const bytes = atob('R0lGODlhAQABAIAAAP8AAP///yH5BAAAAAAALAAAAAABAAEAAAICRAEAOw==');
    const data = new Uint8Array(bytes.length);
    for (let i = 0; i < bytes.length; i++) data[i] = bytes.charCodeAt(i);
    return Promise.resolve(new Blob([data], { type: 'image/gif' }));
  }

  const rows = [['Modelo', 'Ano', 'Preço'], ['Sedã', '2020', '89900'], ['Picape', '2018', '120000']];

  function csv() {
    const text = '\ufeff' + rows.map(function (row) { return row.join(';'); }).join('\r\n') + '\r\n';
    return Promise.resolve(new Blob([text], { type: 'text/csv' }));
  }

  function spreadsheet() {
    // SpreadsheetML: a spreadsheet as plain XML, which spreadsheet programs open as .xls.
    const cells = rows.map(function (row) {
      return '<Row>' + row.map(function (value) { return '<Cell><Data ss:Type="String">' + value + '</Data></Cell>'; }).join('') + '</Row>';
    }).join('');
    const xml = '<?xml version="1.0" encoding="UTF-8"?><?mso-application progid="Excel.Sheet"?>' +
      '<Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet" xmlns:ss="urn:schemas-microsoft-com:office:spreadsheet">' +
      '<Worksheet ss:Name="Veiculos"><Table>' + cells + '</Table></Worksheet></Workbook>';
    return Promise.resolve(new Blob([xml], { type: 'application/vnd.ms-excel' }));
  }

  function binary() {
    const data = new Uint8Array(256);
    for (let i = 0; i < data.length; i++) data[i] = i;
    return Promise.resolve(new Blob([data], { type: 'application/octet-stream' }));
  }

  const MAX_MB = 100;
  const HASHED_UP_TO = 1024 * 1024;

  // The large file is made ahead ("Gerar") or on the download itself, in the size asked for.
  let largeFile = null;

  function makeLarge() {
    const megabytes = Math.min(MAX_MB, Math.max(1, Math.floor(Number(document.getElementById('tamanho').value) || 1)));
    // Random bytes, so no part of the file looks like another; filled 64 KiB at a time, the most
    // the browser hands out per call.
    const data = new Uint8Array(megabytes * 1024 * 1024);
    for (let start = 0; start < data.length; start += 65536) crypto.getRandomValues(data.subarray(start, start + 65536));
    largeFile = new Blob([data], { type: 'application/octet-stream' });
    document.getElementById('grande-pronto').textContent = 'Pronto: ' + largeFile.size + ' bytes';
    return largeFile;
  }

  function large() {
    const wanted = Math.floor(Number(document.getElementById('tamanho').value) || 1) * 1024 * 1024;
    return Promise.resolve(largeFile && largeFile.size === Math.min(wanted, MAX_MB * 1024 * 1024) ? largeFile : makeLarge());
  }

  document.getElementById('gerar').addEventListener('click', makeLarge);

  function sha256(blob) {
    return blob.arrayBuffer().then(function (bytes) { return crypto.subtle.digest('SHA-256', bytes); }).then(function (digest) {
      return Array.from(new Uint8Array(digest), function (byte) { return byte.toString(16).padStart(2, '0'); }).join('');
    });
  }

  const kinds = {
    pdf: { make: pdf, name: 'ficha.pdf' },
    jpeg: { make: function () { return picture('image/jpeg'); }, name: 'foto.jpg' },
    png: { make: function () { return picture('image/png'); }, name: 'foto.png' },
    gif: { make: gif, name: 'selo.gif' },
    webp: { make: function () { return picture('image/webp'); }, name: 'foto.webp' },
    csv: { make: csv, name: 'veiculos.csv' },
    planilha: { make: spreadsheet, name: 'veiculos.xls' },
    binario: { make: binary, name: 'dados.bin' },
    grande: { make: large, name: 'grande.bin' },
  };

  const result = document.getElementById('resultado');
  document.querySelectorAll('button[data-tipo]').forEach(function (button) {
    button.addEventListener('click', function () {
      const kind = kinds[button.dataset.tipo];
      kind.make().then(function (blob) {
        const link = document.createElement('a');
        link.href = URL.createObjectURL(blob);
        link.download = kind.name;
        // When the file was offered (the download benchmark times from here).
        result.dataset.offeredAt = String(Date.now());
        link.click();
        // Revoked at once, as many sites do.
        URL.revokeObjectURL(link.href);
        result.textContent = 'Download oferecido: ' + kind.name + ' (' + blob.size + ' bytes)';
        // The file's fingerprint, to compare with what the app saved (not for the large file,
        // whose memory would then count twice in the benchmark).
        if (blob.size > HASHED_UP_TO) return;
        return sha256(blob).then(function (hex) {
          result.textContent += ', SHA-256 ' + hex;
          result.dataset.sha256 = hex;
        });
      });
    });
  });

  // Many files in one moment, as a report page that exports one sheet per vehicle does.
  document.getElementById('varios').addEventListener('click', function () {
    for (let i = 1; i <= 25; i++) {
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob(['Planilha ' + i + '\n'], { type: 'text/csv' }));
      link.download = 'planilha-' + i + '.csv';
      link.click();
      URL.revokeObjectURL(link.href);
    }
    result.textContent = 'Downloads oferecidos: 25 planilhas';
  });

  // An address that names no file: the app cannot read it, and saves nothing.
  document.getElementById('quebrado').href = 'blob:' + location.origin + '/00000000-0000-4000-8000-000000000000';
})();
