/*
 * Lists the contact and policy rows in one rounded card. Four rows open support dialogs through
 * the dialog host, and two open legal pages on the product website through the app's URL opener.
 * Each handler also passes on the messenger, and none waits for the result, so the section holds
 * no busy state.
 */
import React from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../../../core/app_colors';
import { useAppServices } from '../../../core/app_services';
import { BuildSettings } from '../../../core/build_settings';
import { launchUrl } from '../../../core/launch_url';
import type { MessagePresenter } from '../../../core/message_presenter';
import { useDialogs } from '../core/dialog_host';
import {
  businessQueryDialog,
  contactUsDialog,
  feedBackDialog,
  mediaHouseContactDialog,
} from '../dialog/support_dialogs';
import { ContactPolicyCard } from './contact_policy_card';

/**
 * Shared by the rows and the dividers, so a change here recolours both.
 */
const rowColor = 'rgba(255, 255, 255, 0.54)';

/** Feedback, the three support requests and the two legal pages. */
export function ContactPolicySettingsSection({
  messenger,
}: {
  readonly messenger: MessagePresenter;
}): React.JSX.Element {
  const { t } = useTranslation();
  const dialogs = useDialogs();
  const { urlOpener } = useAppServices();
  // The legal paths are appended with their own leading slash, so this setting is expected to end
  // without one; a trailing slash would give a double slash in the address.
  const site = BuildSettings.productWebsite;
  return (
    <View style={styles.card}>
      <ContactPolicyCard
        icon="feedback"
        text={t('settings.feedback')}
        color={rowColor}
        onTap={() => void feedBackDialog(dialogs, messenger)}
      />
      <CustomDivider />
      <ContactPolicyCard
        icon="help"
        text={t('settings.contactUs')}
        color={rowColor}
        onTap={() => void contactUsDialog(dialogs, messenger)}
      />
      <CustomDivider />
      <ContactPolicyCard
        icon="work"
        text={t('settings.businessQuery')}
        color={rowColor}
        onTap={() => void businessQueryDialog(dialogs, messenger)}
      />
      <CustomDivider />
      <ContactPolicyCard
        icon="play-circle-outline"
        text={t('settings.forMediaHouses')}
        color={rowColor}
        onTap={() => void mediaHouseContactDialog(dialogs, messenger)}
      />
      <CustomDivider />
      <ContactPolicyCard
        icon="lock"
        text={t('settings.privacyPolicy')}
        color={rowColor}
        onTap={() => void launchUrl(`${site}/legal/privacy`, messenger, urlOpener)}
      />
      <CustomDivider />
      <ContactPolicyCard
        icon="article"
        text={t('settings.termsAndConditions')}
        color={rowColor}
        onTap={() => void launchUrl(`${site}/legal/terms`, messenger, urlOpener)}
      />
    </View>
  );
}

/**
 * Placed between rows by hand and not after the last one, so a new row needs its own divider.
 */
function CustomDivider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

/**
 * The card has no fixed height and grows with its content: six rows of 48 and five dividers of
 * 0.15 make 288.75.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.darkGrey, borderRadius: 14 },
  divider: { height: 0.15, backgroundColor: rowColor },
});
