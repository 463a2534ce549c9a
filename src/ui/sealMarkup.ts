// The seal's drawing, as assets/seal.svg holds it (without its comments): the browser draws it from
// this text, with no picture to fetch. sealMarkup.test.ts keeps the two the same.
export const SEAL_NAVY_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 860 960" width="860" height="960"><style> .rim { fill: none; stroke: #071D38; } .body { fill: #071D38; } .edge { fill: none; stroke: #FFFFFF; } .ink { fill: none; stroke: #FFFFFF; } .accent { fill: #00B8FF; } .band { fill: none; stroke: #00B8FF; } </style><defs><path id="shield" d="M430 58 C545 102 664 112 782 100 L782 440 C782 682 640 840 430 910 C220 840 78 682 78 440 L78 100 C196 112 315 102 430 58 Z"/><clipPath id="inside"><use href="#shield"/></clipPath></defs><use href="#shield" class="rim" stroke-width="84" stroke-linejoin="round"/><use href="#shield" class="body"/><g clip-path="url(#inside)"><path class="band" d="M40 352 Q430 118 820 352" stroke-width="46"/><path class="band" d="M40 292 Q430 58 820 292" stroke-width="10" opacity="0.55"/></g><circle class="ink" cx="430" cy="468" r="118" stroke-width="30"/><path class="ink" d="M362 396 L430 548 L498 396" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/><path class="accent" d="M392 626 L468 626 L430 680 Z"/><g class="ink" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"><path d="M430 708 L430 790"/><circle cx="430" cy="812" r="18" stroke-width="12"/><path d="M372 706 L372 734 L318 776"/><circle cx="302" cy="790" r="18" stroke-width="12"/><path d="M488 706 L488 734 L542 776"/><circle cx="558" cy="790" r="18" stroke-width="12"/></g><use href="#shield" class="edge" stroke-width="34" stroke-linejoin="round"/></svg>';

const NAVY = '#071D38';
const WHITE = '#FFFFFF';

/** The white rendering, for dark grounds: the same shapes with navy and white swapped in the style block. */
export const SEAL_WHITE_SVG = SEAL_NAVY_SVG.replace(/<style>[\s\S]*?<\/style>/, (style) =>
  style.replace(/#071D38|#FFFFFF/g, (colour) => (colour === NAVY ? WHITE : NAVY)),
);

/** The drawing as an image address. */
export const svgDataUri = (svg: string): string => `data:image/svg+xml,${encodeURIComponent(svg)}`;
