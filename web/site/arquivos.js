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

  const kinds = {
    pdf: { make: pdf, name: 'ficha.pdf' },
    jpeg: { make: function () { return picture('image/jpeg'); }, name: 'foto.jpg' },
    png: { make: function () { return picture('image/png'); }, name: 'foto.png' },
    gif: { make: gif, name: 'selo.gif' },
    webp: { make: function () { return picture('image/webp'); }, name: 'foto.webp' },
    csv: { make: csv, name: 'veiculos.csv' },
    planilha: { make: spreadsheet, name: 'veiculos.xls' },
  };

  const result = document.getElementById('resultado');
  document.querySelectorAll('button[data-tipo]').forEach(function (button) {
    button.addEventListener('click', function () {
      const kind = kinds[button.dataset.tipo];
      kind.make().then(function (blob) {
        const link = document.createElement('a');
        link.href = URL.createObjectURL(blob);
        link.download = kind.name;
        link.click();
        // Revoked at once, as many sites do.
        URL.revokeObjectURL(link.href);
        result.textContent = 'Download oferecido: ' + kind.name + ' (' + blob.size + ' bytes)';
      });
    });
  });
})();
