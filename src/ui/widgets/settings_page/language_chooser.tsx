import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { ScaledText as Text } from '../core/scaled_text';
import { PreferredNewsLanguage } from '../../../entity/options/preferred_news_language';
import { AppColors } from '../../../core/app_colors';
import { getFontBasedOnLanguage } from '../../../core/font_based_on_language';

export interface LanguageChoice {
  /** What `onChanged` gets. */
  readonly value: string;
  readonly label: string;
  /** The language the label is written in, for its typeface; none for the app's own. */
  readonly languageCode: string | null;
}

export interface LanguageChooserTexts {
  /** Spoken for the closed chooser with the label shown. */
  readonly button: (shown: string) => string;
  readonly list: string;
  readonly close: string;
}

interface Props {
  /** The chosen value: a news language by its native name unless `choices` say otherwise. */
  readonly value: string | null;
  readonly onChanged: (value: string) => void;
  /** The six news languages in their own scripts unless given. */
  readonly choices?: readonly LanguageChoice[];
  readonly texts?: LanguageChooserTexts;
  readonly testID?: string;
}

const newsLanguages: readonly LanguageChoice[] = [...PreferredNewsLanguage.entries].map(
  ([code, name]) => ({ value: name, label: name, languageCode: code }),
);

/** A drop-down of languages, each in its own script and typeface, the current one in accent. */
export function LanguageChooser({
  value,
  onChanged,
  choices = newsLanguages,
  texts,
  testID,
}: Props): React.JSX.Element {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const shown = choices.find((choice) => choice.value === value) ?? null;
  const spoken = texts ?? {
    button: (language: string) => t('settings.languageValue', { language }),
    list: t('settings.languages'),
    close: t('settings.closeLanguageList'),
  };
  const font = (choice: LanguageChoice | null) =>
    choice?.languageCode ? getFontBasedOnLanguage(choice.languageCode) : null;
  return (
    <>
      <Pressable
        style={styles.button}
        onPress={() => setOpen(true)}
        role="button"
        accessibilityLabel={spoken.button(shown?.label ?? value ?? t('settings.notChosen'))}
        aria-expanded={open}
        testID={testID}
      >
        <Text style={[styles.value, font(shown)]}>{shown?.label ?? value ?? ''}</Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={AppColors.accent} />
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="none"
        onRequestClose={() => setOpen(false)}
        // On the web the modal is the dialog element, which needs a name.
        {...{ accessibilityLabel: spoken.list }}
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            role="button"
            accessibilityLabel={spoken.close}
          />
          <View style={styles.menu} role="radiogroup" accessibilityLabel={spoken.list}>
            {choices.map((choice) => (
              <Pressable
                key={choice.value}
                style={styles.item}
                role="radio"
                accessibilityLabel={choice.label}
                aria-checked={choice.value === value}
                onPress={() => {
                  setOpen(false);
                  onChanged(choice.value);
                }}
              >
                <Text
                  style={[styles.itemText, font(choice), choice.value === value && styles.current]}
                >
                  {choice.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  // Wraps rather than cuts a long name at a large text size.
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    flexShrink: 1,
    maxWidth: '55%',
  },
  value: { color: AppColors.white, fontSize: 16, flexShrink: 1, textAlign: 'right' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  menu: {
    backgroundColor: AppColors.darkGrey,
    borderRadius: 8,
    paddingVertical: 8,
    minWidth: 200,
    maxWidth: '90%',
  },
  item: { paddingHorizontal: 24, paddingVertical: 12 },
  itemText: { color: AppColors.white, fontSize: 16 },
  current: { color: AppColors.accent },
});
