import type { TextStyle } from 'react-native';
import { AppColors } from './app_colors';
import { heebo, type HeeboWeight } from './app_fonts';

function style(color: string, fontSize: number, weight: HeeboWeight): TextStyle {
  return { ...heebo(weight), color, fontSize };
}

/** The theme's text styles, all in Heebo; pages take a style by its role. */
export const AppTextTheme = {
  headline1: style(AppColors.black, 38, 900),
  headline2: style(AppColors.black, 34, 700),
  headline3: style(AppColors.black, 30, 700),
  headline4: style(AppColors.white, 26, 700),
  headline5: style(AppColors.white, 20, 600),
  bodyText1: style(AppColors.black, 16, 600),
  bodyText2: style(AppColors.white, 16, 600),
  button: style(AppColors.white, 20, 600),
  caption: style(AppColors.white, 14, 300),
  subtitle2: style(AppColors.white, 10, 300),
} as const satisfies Record<string, TextStyle>;

export type TextRole = keyof typeof AppTextTheme;
