import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { ScaledText as Text } from '../core/scaled_text';
import { PreferredNewsLanguage } from '../../../entity/options/preferred_news_language';
import { AppColors } from '../../../core/app_colors';

interface Props {
  /** The reader's language by its native name. */
  readonly value: string | null;
  readonly onChanged: (language: string) => void;
}

/** A drop-down of the six news languages in their own scripts, the current one in accent. */
export function LanguageChooser({ value, onChanged }: Props): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const names = [...PreferredNewsLanguage.entries.values()];
  return (
    <>
      <Pressable
        style={styles.button}
        onPress={() => setOpen(true)}
        role="button"
        accessibilityLabel={`Language, ${value ?? 'not chosen'}`}
        aria-expanded={open}
      >
        <Text style={styles.value}>{value ?? ''}</Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={AppColors.accent} />
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="none"
        onRequestClose={() => setOpen(false)}
        // On the web the modal is the dialog element, which needs a name.
        {...{ accessibilityLabel: 'Languages' }}
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            role="button"
            accessibilityLabel="Close the language list"
          />
          <View style={styles.menu} role="radiogroup" accessibilityLabel="Languages">
            {names.map((name) => (
              <Pressable
                key={name}
                style={styles.item}
                role="radio"
                accessibilityLabel={name}
                aria-checked={name === value}
                onPress={() => {
                  setOpen(false);
                  onChanged(name);
                }}
              >
                <Text style={[styles.itemText, name === value && styles.current]}>{name}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  value: { color: AppColors.white, fontSize: 16 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  menu: { backgroundColor: AppColors.darkGrey, borderRadius: 8, paddingVertical: 8, minWidth: 200 },
  item: { paddingHorizontal: 24, paddingVertical: 12 },
  itemText: { color: AppColors.white, fontSize: 16 },
  current: { color: AppColors.accent },
});
