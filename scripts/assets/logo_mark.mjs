// The school's mark, shared by the icon and picture generators.
// The splash logo: a white atom (piece 1) and a yellow orbit swoosh laid over its lower right (piece 2).
export const atomMark = (stroke = '#FFFFFF', width = 9) => {
  const orbit = (deg) =>
    `<ellipse cx="100" cy="100" rx="86" ry="32" transform="rotate(${deg} 100 100)" fill="none" stroke="${stroke}" stroke-width="${width}"/>`;
  return `${orbit(30)}${orbit(90)}${orbit(150)}<circle cx="100" cy="100" r="17" fill="${stroke}"/><circle cx="174.5" cy="143" r="9" fill="${stroke}"/><circle cx="25.5" cy="143" r="9" fill="${stroke}"/><circle cx="100" cy="14" r="9" fill="${stroke}"/>`;
};
export const swoosh = (fill = '#FFD100') =>
  `<path d="M18 150c40 34 110 40 160-20" fill="none" stroke="${fill}" stroke-width="16" stroke-linecap="round"/><path d="M176 86l5 14 14 5-14 5-5 14-5-14-14-5 14-5z" fill="${fill}"/>`;

