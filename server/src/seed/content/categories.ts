/** Demo categories, in the order the app lists them; `glyph` is SVG drawn in a 100×100 box. */
export interface DemoCategory {
  /**
   * Also the stem of the icon and picture file names, as in sports.png and sports-2.webp, and the
   * key into the demo headlines. It must keep to lower-case letters, digits and hyphens to match
   * the picture route's pattern.
   */
  code: string;
  /**
   * Stands in for the headline when a category has none in the demo texts.
   */
  name: string;
  /**
   * Start and end of the gradient behind the glyph, on the icon as well as the news pictures.
   */
  colors: [string, string];
  /**
   * Placed into the surrounding SVG as it stands, without escaping, so it must be well-formed
   * markup.
   */
  glyph: string;
}

/**
 * These attributes sit on the group and its shapes inherit them; a shape can override one, as the
 * filled centre dot of the science glyph does.
 */
const white =
  'fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"';

/**
 * The array index is stored as the category's position and also steers the seeding: it decides
 * which cities are used, how many items a category gets and which neighbour becomes a second
 * category. Moving or inserting an entry therefore changes the demo news as well as the list
 * order. The neighbour of the last entry, automobile, is the first, national.
 */
export const demoCategories: DemoCategory[] = [
  {
    code: 'national',
    name: 'National',
    colors: ['#ff9933', '#138808'],
    glyph: `<g ${white}><path d="M28 86V14"/><path d="M28 18h46l-10 14 10 14H28"/></g>`,
  },
  {
    code: 'international',
    name: 'International',
    colors: ['#1e88e5', '#0d47a1'],
    glyph: `<g ${white}><circle cx="50" cy="50" r="34"/><ellipse cx="50" cy="50" rx="14" ry="34"/><path d="M16 50h68M22 32h56M22 68h56"/></g>`,
  },
  {
    code: 'business',
    name: 'Business',
    colors: ['#6d4c41', '#3e2723'],
    glyph: `<g ${white}><rect x="16" y="34" width="68" height="46" rx="6"/><path d="M38 34v-8h24v8M16 52h68"/></g>`,
  },
  {
    code: 'sports',
    name: 'Sports',
    colors: ['#43a047', '#1b5e20'],
    glyph: `<g ${white}><circle cx="50" cy="50" r="34"/><path d="M24 28c14 10 14 34 0 44M76 28c-14 10-14 34 0 44"/></g>`,
  },
  {
    code: 'technology',
    name: 'Technology',
    colors: ['#00acc1', '#006064'],
    glyph: `<g ${white}><rect x="28" y="28" width="44" height="44" rx="4"/><rect x="40" y="40" width="20" height="20"/><path d="M38 28v-12M50 28v-12M62 28v-12M38 72v12M50 72v12M62 72v12M28 38h-12M28 50h-12M28 62h-12M72 38h12M72 50h12M72 62h12"/></g>`,
  },
  {
    code: 'entertainment',
    name: 'Entertainment',
    colors: ['#d81b60', '#880e4f'],
    glyph: `<g ${white}><path d="M50 14l10 22 24 3-18 16 5 24-21-12-21 12 5-24-18-16 24-3z"/></g>`,
  },
  {
    code: 'science',
    name: 'Science',
    colors: ['#5e35b1', '#311b92'],
    glyph: `<g ${white}><ellipse cx="50" cy="50" rx="36" ry="14"/><ellipse cx="50" cy="50" rx="36" ry="14" transform="rotate(60 50 50)"/><ellipse cx="50" cy="50" rx="36" ry="14" transform="rotate(120 50 50)"/><circle cx="50" cy="50" r="4" fill="#fff"/></g>`,
  },
  {
    code: 'health',
    name: 'Health',
    colors: ['#e53935', '#b71c1c'],
    glyph: `<g ${white}><path d="M40 18h20v22h22v20H60v22H40V60H18V40h22z"/></g>`,
  },
  {
    code: 'politics',
    name: 'Politics',
    colors: ['#546e7a', '#263238'],
    glyph: `<g ${white}><path d="M14 36l36-20 36 20zM22 42v32M40 42v32M60 42v32M78 42v32M14 82h72"/></g>`,
  },
  {
    code: 'education',
    name: 'Education',
    colors: ['#fb8c00', '#e65100'],
    glyph: `<g ${white}><path d="M10 40l40-18 40 18-40 18z"/><path d="M26 48v18c14 10 34 10 48 0V48M86 42v22"/></g>`,
  },
  {
    code: 'environment',
    name: 'Environment',
    colors: ['#7cb342', '#33691e'],
    glyph: `<g ${white}><path d="M22 80C22 40 46 20 82 18c0 38-20 62-60 62z"/><path d="M22 80l36-36"/></g>`,
  },
  {
    code: 'automobile',
    name: 'Automobile',
    colors: ['#8e24aa', '#4a148c'],
    glyph: `<g ${white}><path d="M12 66V52l12-18h48l14 18v14z"/><circle cx="30" cy="68" r="8"/><circle cx="70" cy="68" r="8"/></g>`,
  },
];
