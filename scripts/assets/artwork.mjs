// The app's own artwork as SVG. Text uses the family "Metropolis", from the font files handed to resvg.

const smileParts = (cx, cy, r, stroke, colour) => {
  const eyeY = cy - r * 0.28;
  const eyeDx = r * 0.36;
  const eyeR = r * 0.11;
  const mouthY = cy + r * 0.12;
  const mouthDx = r * 0.5;
  return `
    <circle cx="${cx}" cy="${cy}" r="${r - stroke / 2}" fill="none" stroke="${colour}" stroke-width="${stroke}"/>
    <circle cx="${cx - eyeDx}" cy="${eyeY}" r="${eyeR}" fill="${colour}"/>
    <circle cx="${cx + eyeDx}" cy="${eyeY}" r="${eyeR}" fill="${colour}"/>
    <path d="M ${cx - mouthDx} ${mouthY} Q ${cx} ${mouthY + r * 0.55} ${cx + mouthDx} ${mouthY}"
      fill="none" stroke="${colour}" stroke-width="${stroke}" stroke-linecap="round"/>`;
};

/** Login and sent-screen background: dark at the top, where white text sits, lighter below. */
export const background = (w, h) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 540 960">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0B2E5E"/>
      <stop offset="0.45" stop-color="#1258A8"/>
      <stop offset="1" stop-color="#3E9BEA"/>
    </linearGradient>
  </defs>
  <rect width="540" height="960" fill="url(#sky)"/>
  <circle cx="470" cy="120" r="210" fill="#FFFFFF" fill-opacity="0.05"/>
  <circle cx="60" cy="420" r="170" fill="#FFFFFF" fill-opacity="0.04"/>
  <circle cx="420" cy="760" r="260" fill="#FFFFFF" fill-opacity="0.06"/>
  <path d="M0 620 C 140 560 300 700 540 600 L 540 960 L 0 960 Z" fill="#FFFFFF" fill-opacity="0.05"/>
</svg>`;

/** "marel" wordmark, white on transparent. */
export const marel = (scale) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${240 * scale}" height="${80 * scale}" viewBox="0 0 240 80">
  <text x="120" y="57" text-anchor="middle" font-family="Metropolis" font-weight="700"
    font-size="60" letter-spacing="1" fill="#FFFFFF">marel</text>
  <rect x="44" y="66" width="152" height="4" rx="2" fill="#FFFFFF" fill-opacity="0.6"/>
</svg>`;

/** "tabulon" logo for the white panel: a small table mark and the name in dark blue. */
export const tabulon = (scale) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${200 * scale}" height="${56 * scale}" viewBox="0 0 200 56">
  <rect x="4" y="8" width="40" height="40" rx="8" fill="#2196F3"/>
  <rect x="12" y="17" width="24" height="5" rx="1.5" fill="#FFFFFF"/>
  <rect x="12" y="26" width="10" height="5" rx="1.5" fill="#FFFFFF"/>
  <rect x="26" y="26" width="10" height="5" rx="1.5" fill="#FFFFFF"/>
  <rect x="12" y="35" width="10" height="5" rx="1.5" fill="#FFFFFF"/>
  <rect x="26" y="35" width="10" height="5" rx="1.5" fill="#FFFFFF"/>
  <text x="54" y="38" font-family="Metropolis" font-weight="700" font-size="28"
    fill="#0D3B66">tabulon</text>
</svg>`;

/** White smiling face, outline only, on transparent. */
export const cilSmile = (scale) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${96 * scale}" height="${96 * scale}" viewBox="0 0 96 96">
  ${smileParts(48, 48, 44, 5, '#FFFFFF')}
</svg>`;

/** App icon: opaque for iOS; the face stays inside the adaptive icon's safe circle. */
export const icon = () => `
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2196F3"/>
      <stop offset="1" stop-color="#0D5CB6"/>
    </linearGradient>
  </defs>
  <rect width="1024" height="1024" fill="url(#bg)"/>
  ${smileParts(512, 512, 250, 44, '#FFFFFF')}
</svg>`;

/** A line of text for checking that a font file renders. */
export const fontSample = (family, weight) => `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="60">
  <text x="10" y="42" font-family="${family}" font-weight="${weight}" font-size="32"
    fill="#000000">Não é cadastrado?</text>
</svg>`;
