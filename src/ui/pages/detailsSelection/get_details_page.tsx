import React from 'react';
import { SelectGenderPage } from './select_gender_page';

/** What the home switch shows a signed-in new reader: the gender page. */
export function GetDetailsPage(): React.JSX.Element {
  return <SelectGenderPage />;
}
