/** India's states and union territories, with their tile on the state map (row, column). */
export interface DemoState {
  /**
   * Stored beside the country code 'IN', which the seeder adds, so the code here carries no
   * country prefix.
   */
  code: string;
  name: string;
  /**
   * Counted from 0 at the top: Ladakh is in row 0 and Tamil Nadu in row 7.
   */
  row: number;
  /**
   * Counted from 0 at the left: Gujarat is in column 0 and Nagaland in column 8.
   */
  col: number;
  /**
   * Left out for ordinary states; the seeder stores a missing value as 0 and true as 1.
   */
  unionTerritory?: boolean;
}

/**
 * The entries are sorted by name, not by code, and the array index is stored as the position, so a
 * new entry belongs at its alphabetical place. No two entries share a tile; a row and column
 * already taken would put two states on the same spot of the map. Gaps in the grid are normal,
 * such as row 6, where only columns 0 and 2 are used.
 */
export const demoIndianStates: DemoState[] = [
  { code: 'AN', name: 'Andaman and Nicobar Islands', row: 7, col: 6, unionTerritory: true },
  { code: 'AP', name: 'Andhra Pradesh', row: 5, col: 3 },
  { code: 'AR', name: 'Arunachal Pradesh', row: 2, col: 8 },
  { code: 'AS', name: 'Assam', row: 3, col: 7 },
  { code: 'BR', name: 'Bihar', row: 3, col: 5 },
  { code: 'CH', name: 'Chandigarh', row: 1, col: 1, unionTerritory: true },
  { code: 'CG', name: 'Chhattisgarh', row: 4, col: 3 },
  {
    code: 'DH',
    name: 'Dadra and Nagar Haveli and Daman and Diu',
    row: 4,
    col: 0,
    unionTerritory: true,
  },
  { code: 'DL', name: 'Delhi', row: 2, col: 3, unionTerritory: true },
  { code: 'GA', name: 'Goa', row: 5, col: 1 },
  { code: 'GJ', name: 'Gujarat', row: 3, col: 0 },
  { code: 'HR', name: 'Haryana', row: 2, col: 2 },
  { code: 'HP', name: 'Himachal Pradesh', row: 1, col: 3 },
  { code: 'JK', name: 'Jammu and Kashmir', row: 0, col: 2, unionTerritory: true },
  { code: 'JH', name: 'Jharkhand', row: 4, col: 4 },
  { code: 'KA', name: 'Karnataka', row: 5, col: 2 },
  { code: 'KL', name: 'Kerala', row: 6, col: 2 },
  { code: 'LA', name: 'Ladakh', row: 0, col: 3, unionTerritory: true },
  { code: 'LD', name: 'Lakshadweep', row: 6, col: 0, unionTerritory: true },
  { code: 'MP', name: 'Madhya Pradesh', row: 3, col: 2 },
  { code: 'MH', name: 'Maharashtra', row: 4, col: 1 },
  { code: 'MN', name: 'Manipur', row: 4, col: 8 },
  { code: 'ML', name: 'Meghalaya', row: 4, col: 6 },
  { code: 'MZ', name: 'Mizoram', row: 5, col: 7 },
  { code: 'NL', name: 'Nagaland', row: 3, col: 8 },
  { code: 'OD', name: 'Odisha', row: 5, col: 4 },
  { code: 'PY', name: 'Puducherry', row: 7, col: 4, unionTerritory: true },
  { code: 'PB', name: 'Punjab', row: 1, col: 2 },
  { code: 'RJ', name: 'Rajasthan', row: 2, col: 1 },
  { code: 'SK', name: 'Sikkim', row: 2, col: 6 },
  { code: 'TN', name: 'Tamil Nadu', row: 7, col: 3 },
  { code: 'TS', name: 'Telangana', row: 4, col: 2 },
  { code: 'TR', name: 'Tripura', row: 4, col: 7 },
  { code: 'UP', name: 'Uttar Pradesh', row: 2, col: 4 },
  { code: 'UK', name: 'Uttarakhand', row: 1, col: 4 },
  { code: 'WB', name: 'West Bengal', row: 3, col: 6 },
];
