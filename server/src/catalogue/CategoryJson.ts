/** A category as the app reads it. */
export interface CategoryJson {
  id: number;
  name: string;
  icon: string;
  code: string;
}

export function categoryIconUrl(publicAccountsUrl: string, icon: string): string {
  return `${publicAccountsUrl}/images/categories/${encodeURIComponent(icon)}`;
}
