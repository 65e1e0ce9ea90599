// Hex of random words, by string indexing and concatenation only (no method of the page runs): the
// page scripts' keys and ids. The packer writes it into each script with the line
// "//@include parts/random_hex.js" (scripts/compact-script.js); it uses that script's copies of the
// engine's own functions, taken before any page script ran: apply (Reflect.apply), crypto
// (window.crypto), randomWords (its getRandomValues; where there is none, Math.random stands in)
// and Words (Uint32Array).
function randomHex(words) {
  var HEX = '0123456789abcdef';
  var text = '';
  var bytes = new Words(words);
  if (randomWords) apply(randomWords, crypto, [bytes]);
  else for (var j = 0; j < words; j++) bytes[j] = Math.random() * 4294967296;
  for (var i = 0; i < words; i++) {
    for (var shift = 28; shift >= 0; shift -= 4) text += HEX[(bytes[i] >>> shift) & 15];
  }
  return text;
}
