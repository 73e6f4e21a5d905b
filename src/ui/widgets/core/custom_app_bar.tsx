import React from 'react';
import { useLanguageFont } from './use_language_font';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { AppColors } from '../../../core/app_colors';
import { heebo } from '../../../core/app_fonts';
import { MaterialIcon } from './material_icon';

const appTitle = 'ZARVO';
const barHeight = 46;
const sideWidth = 48;
const iconSize = 28;

/** What sits at either end of the bar: an icon of ours, or any other view. */
export type AppBarSlot = { readonly icon: React.ReactElement } | { readonly view: React.ReactNode };

interface SlotProps {
  readonly slot: AppBarSlot;
  readonly onPress: () => void;
  readonly label: string;
}

function BarButton({ slot, onPress, label }: SlotProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.side}
      testID={`app-bar-${label}`}
    >
      {'icon' in slot ? slot.icon : slot.view}
    </Pressable>
  );
}

function Bar({
  transparent,
  children,
}: {
  transparent?: boolean;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View
      style={[styles.bar, transparent ? styles.transparent : styles.black]}
      accessibilityRole="header"
    >
      {children}
    </View>
  );
}

function Title({ text }: { text: string }): React.JSX.Element {
  const languageFont = useLanguageFont();
  return (
    <Text
      // The brand keeps its own typeface; a page's title is in the app's language.
      style={[CustomAppBar._defaultTextStyle, text !== appTitle && languageFont]}
      numberOfLines={1}
    >
      {text}
    </Text>
  );
}

function BackBarButton({ onPress }: { readonly onPress: () => void }): React.JSX.Element {
  const { t } = useTranslation();
  return <BarButton slot={{ icon: backIcon }} onPress={onPress} label={t('common.back')} />;
}

const backIcon = <MaterialIcon name="arrowBack" size={iconSize} color={AppColors.white} />;

/** The top bar, 46 high, in four forms. */
export const CustomAppBar = {
  _defaultTextStyle: { ...heebo(700), color: AppColors.white, fontSize: 26 } as TextStyle,

  withTitleAndBackButton(backAction: () => void, title?: string | null): React.JSX.Element {
    return (
      <Bar>
        <BackBarButton onPress={backAction} />
        <Title text={title ?? appTitle} />
        <View style={styles.side} />
      </Bar>
    );
  },

  withLeadingAndTailIcon(options: {
    leading: AppBarSlot;
    leadingAction: () => void;
    leadingLabel: string;
    tail: AppBarSlot;
    tailAction: () => void;
    tailLabel: string;
    title?: string | null;
  }): React.JSX.Element {
    return (
      <Bar>
        <BarButton
          slot={options.leading}
          onPress={options.leadingAction}
          label={options.leadingLabel}
        />
        <Title text={options.title ?? appTitle} />
        <BarButton slot={options.tail} onPress={options.tailAction} label={options.tailLabel} />
      </Bar>
    );
  },

  withOnlyLeadingIcon(icon: React.ReactElement, action: () => void, label: string) {
    return (
      <Bar transparent>
        <BarButton slot={{ icon }} onPress={action} label={label} />
        <View />
        <View style={styles.side} />
      </Bar>
    );
  },

  withOnlyTitle(): React.JSX.Element {
    return (
      <View style={[styles.bar, styles.black, styles.centred]} accessibilityRole="header">
        <Title text={appTitle} />
      </View>
    );
  },
};

const styles = StyleSheet.create({
  bar: {
    height: barHeight,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  black: { backgroundColor: AppColors.black },
  transparent: { backgroundColor: 'transparent' },
  centred: { justifyContent: 'center' },
  side: { width: sideWidth, height: barHeight, alignItems: 'center', justifyContent: 'center' },
});
