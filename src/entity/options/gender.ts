import { OptionTable } from './option_table';

/** Integer gender codes, as the server exchanges them, to the labels the user record keeps. */
export const Gender = new OptionTable<number, string>('Gender', [
  [0, 'Not Selected'],
  [1, 'Male'],
  [2, 'Female'],
]);
