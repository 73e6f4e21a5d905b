import { englishCatalogue, type Catalogue } from './en';

// Filled in with the translation.
export const malayalamCatalogue: Catalogue = englishCatalogue;
