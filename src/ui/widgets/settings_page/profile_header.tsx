/*
 * Shows the current reader's picture, name and e-mail address, centred in the space the parent
 * gives. The data comes from UserDetailsBloc's state, so the header follows changes to the reader.
 */
import React from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { StyleSheet, View } from 'react-native';
import { ScaledText as Text } from '../core/scaled_text';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import { AppColors } from '../../../core/app_colors';
import { AppTextTheme } from '../../../core/app_text_theme';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { FetchCachedImage } from '../core/fetch_cached_image';
import { SharedElement } from '../../transition/shared_element';

/** The signed-in reader: picture, name and e-mail address. */
export function ProfileHeader(): React.JSX.Element {
  const { t } = useTranslation();
  const { currentUser } = useBlocState(useBloc(UserDetailsBloc));
  // Each of the three may be absent. Without a picture, the grey 90 by 90 box stays in place, and
  // a missing name or address becomes an empty text, so the layout code needs no other branches.
  const { name, email, profilePic } = currentUser.user;
  return (
    <View style={styles.column} testID="profile-header">
      <SharedElement tag="Profile Picture">
        <View style={styles.picture}>
          {profilePic ? (
            <FetchCachedImage url={profilePic} accessibilityLabel={t('settings.profilePicture')} />
          ) : null}
        </View>
      </SharedElement>
      <View style={styles.gap} />
      <Text style={styles.name} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.4}>
        {name ?? ''}
      </Text>
      <Text style={styles.email} numberOfLines={1}>
        {email ?? ''}
      </Text>
    </View>
  );
}

/**
 * The name has a fixed height of 40 and a single line, so a long one shrinks instead of wrapping,
 * down to 0.4 of its size: 30 becomes 12 at the least. The picture's hidden overflow is what cuts
 * the image to the rounded corners.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  picture: {
    width: 90,
    height: 90,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: AppColors.darkGrey,
  },
  gap: { height: 8 },
  name: { ...AppTextTheme.headline4, fontSize: 30, lineHeight: 40, height: 40 },
  email: { ...AppTextTheme.caption },
});
