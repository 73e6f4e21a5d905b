/*
 * Stacks the parts of the feedback form and gives them all the same request object. The parts
 * write their answers into it, so the send button at the end holds the object with everything
 * entered so far, without any state being lifted up here.
 */
import React from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { StyleSheet, View } from 'react-native';
import type { UserSupport } from '../../../core/support/user_support';
import { DescriptionBlock } from './description_block';
import { ExperienceSection } from './experience_section';
import { FeedBackTypeRadioGroup } from './feed_back_type_radio_group';
import { SupportContactButton } from './support_contact_button';

interface Props {
  /**
   * Must stay the same object while the form is open: the text field reads its starting text from
   * it just once.
   */
  readonly request: UserSupport;
  readonly onSent: () => void;
}

/** The feedback dialog's body: mood, text, type and the send button. */
export function FeedBackDialogContent({ request, onSent }: Props): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View>
      <ExperienceSection request={request} />
      <View style={styles.gap16} />
      <DescriptionBlock hintText={t('dialogs.describeExperience')} request={request} />
      <View style={styles.gap8} />
      <FeedBackTypeRadioGroup request={request} />
      <View style={styles.gap8} />
      <SupportContactButton request={request} label={t('dialogs.sendFeedback')} onSent={onSent} />
    </View>
  );
}

const styles = StyleSheet.create({ gap8: { height: 8 }, gap16: { height: 16 } });
