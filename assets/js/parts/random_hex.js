// Hex of random words, by string indexing and concatenation only (no method of the page runs): the
// page scripts' keys and ids. The packer writes it into each script with the line
// "//@include parts/random_hex.js" (scripts/compact-script.js); it uses that script's copies of the
// engine's own functions, taken before any page script ran: apply (Reflect.apply), crypto
// (window.crypto), randomWords (its getRandomValues; where there is none, Math.random stands in)
// and Words (Uint32Array).
function randomHex(words) {
  var HEX = '0123456789abcdef';
  var text = '';
  if (randomWords) {
    var bytes = new Words(words);
    apply(randomWords, crypto, [bytes]);
    for (var i = 0; i < words; i++) {
      for (var shift = 28; shift >= 0; shift -= 4) text += HEX[(bytes[i] >>> shift) & 15];
    }
  } else {
    for (var j = 0; j < words * 8; j++) text += HEX[(Math.random() * 16) | 0];
  }
  return text;
}
