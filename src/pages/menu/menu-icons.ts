import { addIcons } from 'ionicons';
import { bug, globe, information, logIn, logOut, notifications, personAdd, personCircle, settings, share } from 'ionicons/icons';

// Our own drawings for the two names the standard set lacks: a chart sheet with a plus, and an
// open book of interpretation texts.
// The icon element reads a data address in the icon set's own form: the markup as it is.
const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body.replace(/"/g, "'")}</svg>`;

const NEU = svg(
  '<path d="M128 48h176l96 96v288a32 32 0 0 1-32 32H128a32 32 0 0 1-32-32V80a32 32 0 0 1 32-32z" fill="none" stroke="currentColor" stroke-width="32" stroke-linejoin="round"/>' +
    '<path d="M304 48v96h96" fill="none" stroke="currentColor" stroke-width="32" stroke-linejoin="round"/>' +
    '<path d="M256 224v160M176 304h160" stroke="currentColor" stroke-width="36" stroke-linecap="round"/>',
);

const ANALYSE_TEXTE = svg(
  '<path d="M256 144c-48-40-112-56-192-48v288c80-8 144 8 192 48 48-40 112-56 192-48V96c-80-8-144 8-192 48z" fill="none" stroke="currentColor" stroke-width="32" stroke-linejoin="round"/>' +
    '<path d="M256 144v288" stroke="currentColor" stroke-width="32"/>' +
    '<path d="M112 176c40-2 72 4 104 20M112 240c40-2 72 4 104 20M296 196c32-16 64-22 104-20M296 260c32-16 64-22 104-20" fill="none" stroke="currentColor" stroke-width="24" stroke-linecap="round"/>',
);

// The icon element looks names up in lower case; "contact" is the older name of the person drawing.
addIcons({
  neu: NEU,
  analysetexte: ANALYSE_TEXTE,
  notifications,
  globe,
  settings,
  share,
  contact: personCircle,
  'log-in': logIn,
  'log-out': logOut,
  'person-add': personAdd,
  bug,
  information,
});
