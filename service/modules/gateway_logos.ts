const frame = (inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 48" width="120" height="48">${inner}</svg>`;

const label = (text: string, x: number, color: string) =>
  `<text x="${x}" y="31" font-family="DejaVu Sans, Arial, sans-serif" font-size="17" font-weight="700" fill="${color}">${text}</text>`;

/** The gateway's own drawings of its payment methods, by file name. */
export const METHOD_LOGOS: Record<string, string> = {
  // A shop front with an awning: pay in cash at an outlet.
  'outlet.svg': frame(
    `<rect width="120" height="48" rx="10" fill="#FFD23F"/>
     <path d="M10 16h28l-3-7H13z" fill="#1E3A8A"/>
     <path d="M10 16h7v3a3.5 3.5 0 0 1-7 0zM17 16h7v3a3.5 3.5 0 0 1-7 0zM24 16h7v3a3.5 3.5 0 0 1-7 0zM31 16h7v3a3.5 3.5 0 0 1-7 0z" fill="#fff" stroke="#1E3A8A" stroke-width="1.2"/>
     <rect x="12" y="22" width="24" height="17" fill="#1E3A8A"/><rect x="20" y="28" width="8" height="11" fill="#FFD23F"/>
     ${label('Fawry', 46, '#1E3A8A')}`,
  ),
  // A phone with a coin: a mobile wallet.
  'wallet.svg': frame(
    `<rect width="120" height="48" rx="10" fill="#E8F5E9"/>
     <rect x="12" y="7" width="20" height="34" rx="4" fill="#2E7D32"/><rect x="15" y="11" width="14" height="24" rx="1.5" fill="#fff"/>
     <circle cx="22" cy="23" r="5" fill="#FBC02D"/><circle cx="22" cy="38" r="1.6" fill="#fff"/>
     ${label('Wallet', 40, '#2E7D32')}`,
  ),
  // A card with its chip and stripes.
  'card.svg': frame(
    `<rect width="120" height="48" rx="10" fill="#1A237E"/>
     <rect x="10" y="10" width="38" height="28" rx="4" fill="#3F51B5" stroke="#C5CAE9" stroke-width="1.2"/>
     <rect x="15" y="16" width="9" height="7" rx="1.5" fill="#FFC107"/><rect x="15" y="29" width="28" height="3" rx="1.5" fill="#C5CAE9"/>
     <circle cx="86" cy="24" r="10" fill="#E53935" opacity="0.9"/><circle cx="98" cy="24" r="10" fill="#FFB300" opacity="0.9"/>`,
  ),
};
