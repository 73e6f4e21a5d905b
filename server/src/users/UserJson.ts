import type { CategoryJson } from '../catalogue/CategoryJson.ts';

/** The reader as sign-in and refresh answers carry it under "user". */
export interface UserJson {
  userId: number;
  name: string | null;
  email: string | null;
  profilePic: string | null;
  onboard: boolean;
  guest: boolean;
  gender: number;
  ageCategory: number | null;
  language: string | null;
  country: string | null;
  states: string[];
  interests: CategoryJson[];
}

export interface Preferences {
  gender: number;
  ageCategory: number | null;
  language: string;
  country: string | null;
  /** Category ids, in the reader's order. */
  interests: number[];
  states: string[];
}
