import React, { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { defaultTextScalePercent, scaleTextSize } from '../../../core/text_scale';
import { TextScaleCubit } from '../../../cubit/text_scale_cubit/text_scale_cubit';
import { useOptionalBloc } from './use_optional_bloc';
import { withLanguageFont } from './use_language_font';
import { useAppLanguage } from './app_language_context';

const unsubscribed = (): (() => void) => () => undefined;

/**
 * The reader's in-app text scale in per cent; 100 where no text-scale controller is provided
 * (a view tested on its own).
 */
export function useTextScale(): number {
  const cubit = useOptionalBloc(TextScaleCubit);
  const subscribe = useCallback(
    (onChange: () => void) => (cubit ? cubit.subscribe(onChange) : unsubscribed()),
    [cubit],
  );
  const read = useCallback(() => cubit?.state ?? defaultTextScalePercent, [cubit]);
  return useSyncExternalStore(subscribe, read, read);
}

/** A text style with font size and line height at the reader's scale. */
export function useScaledTextStyle(style: TextProps['style']): TextStyle {
  const percent = useTextScale();
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  if (percent === defaultTextScalePercent || flat.fontSize === undefined) return flat;
  return scaleTextSize({ ...flat, fontSize: flat.fontSize }, percent);
}

interface Props extends TextProps {
  /** The language the text is in when it is not the app's (a card's own line). */
  readonly language?: string;
}

/**
 * `Text` at the reader's in-app scale, on top of the system's text size: font size and line
 * height grow alike, so lines never crowd. It takes the typeface of the app's language (or of
 * `language`), since Heebo has no Indian scripts.
 */
export const ScaledText = React.forwardRef<Text, Props>(function ScaledText(
  { language, ...props },
  ref,
) {
  const appLanguage = useAppLanguage();
  const style = withLanguageFont(useScaledTextStyle(props.style), language ?? appLanguage);
  return <Text {...props} ref={ref} style={style} />;
});
