/*
 * Offers a multi-line field whose text lives in two places: the input shows what is typed, and
 * each change is copied into the shared request object. The only state kept here is the focus,
 * which thickens and colours the border.
 */
import React, { useState } from 'react';
import { useLanguageFont } from '../core/use_language_font';
import { StyleSheet, TextInput } from 'react-native';
import type { UserSupport } from '../../../core/support/user_support';
import { AppColors } from '../../../core/app_colors';

// The accounts service refuses longer descriptions; stop the typing there instead.
const maxDescriptionLength = 5000;

interface Props {
  readonly hintText: string;
  readonly request: UserSupport;
}

/** The reader's text; every change is written into the request. */
export function DescriptionBlock({ hintText, request }: Props): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  const languageFont = useLanguageFont();
  return (
    <TextInput
      style={[styles.field, languageFont, focused && styles.focused]}
      multiline
      numberOfLines={5}
      maxLength={maxDescriptionLength}
      placeholder={hintText}
      placeholderTextColor="#757575"
      accessibilityLabel={hintText}
      defaultValue={request.description}
      onChangeText={(text) => {
        // The request is changed in place and nothing is redrawn. That works because the input is
        // uncontrolled: it reads the default value when it mounts and keeps its own text from then
        // on.
        request.description = text;
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    />
  );
}

/**
 * The smallest and largest height are both 5 * 20 + 16 = 116, so the field does not grow with its
 * text.
 */
const styles = StyleSheet.create({
  field: {
    backgroundColor: AppColors.white,
    color: AppColors.black,
    borderColor: AppColors.black,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 14,
    minHeight: 5 * 20 + 16,
    maxHeight: 5 * 20 + 16,
    textAlignVertical: 'top',
  },
  focused: { borderColor: AppColors.accent, borderWidth: 2 },
});
