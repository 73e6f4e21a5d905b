/*
 * Joins a text field and a send button through one shared request: the field receives it to fill
 * in, and the button checks and sends that same object. No state is kept here, so the caller must
 * pass the same request on every render.
 */
import React from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { StyleSheet, View } from 'react-native';
import type { UserSupport } from '../../../core/support/user_support';
import { DescriptionBlock } from './description_block';
import { SupportContactButton } from './support_contact_button';

interface Props {
  readonly request: UserSupport;
  readonly hintText: string;
  readonly onSent: () => void;
}

/** The body of the contact-us, business and media-house dialogs: only a text is asked. */
export function SupportRequestDialogContent({
  request,
  hintText,
  onSent,
}: Props): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View>
      <DescriptionBlock hintText={hintText} request={request} />
      <View style={styles.gap} />
      <SupportContactButton request={request} label={t('common.send')} onSent={onSent} />
    </View>
  );
}

const styles = StyleSheet.create({ gap: { height: 16 } });
