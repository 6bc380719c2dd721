// Which characters each web font file of Metropolis holds. The core file covers every
// Portuguese text (and keeps its kerning); the other Latin-1 letters and signs sit in a second
// file that the browser fetches only for a text that uses one (a name such as "Müller" or "Ñ").
// The app loads the core files itself (start_web_fonts.web.ts); index.html declares the others.

const PORTUGUESE = 'ÀÁÂÃÇÉÊÍÓÔÕÚÜàáâãçéêíóôõúü';

function range(from, to) {
  const codes = [];
  for (let code = from; code <= to; code++) codes.push(code);
  return codes;
}

const CORE = [
  ...range(0x20, 0x7e),
  0xa0,
  0xaa,
  0xb0,
  0xba,
  ...[...PORTUGUESE].map((c) => c.codePointAt(0)),
  0x2013,
  0x2014,
  0x2018,
  0x2019,
  0x201c,
  0x201d,
  0x2026,
].sort((a, b) => a - b);

const EXTENDED = [...range(0xa0, 0xff), ...range(0x2010, 0x2026), 0x20ac].filter(
  (code) => !CORE.includes(code),
);

/** A CSS unicode-range value for the code points, consecutive ones as one span. */
function unicodeRange(codes) {
  const spans = [];
  for (const code of codes) {
    const last = spans[spans.length - 1];
    if (last && code === last[1] + 1) last[1] = code;
    else spans.push([code, code]);
  }
  const hex = (code) => code.toString(16).toUpperCase();
  return spans
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}

const text = (codes) => String.fromCodePoint(...codes);

module.exports = { CORE, EXTENDED, unicodeRange, text };
