import React, { useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AuthBloc } from '../../../bloc/auth_bloc/auth_bloc';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import { AppColors } from '../../../core/app_colors';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { CustomIconTextButton } from '../../widgets/core/custom_icon_text_button';
import { useDialogs } from '../../widgets/core/dialog_host';
import { logOutAlertDialog } from '../../widgets/dialog/log_out_alert_dialog';
import { SignInConformationDialog } from '../../widgets/dialog/sign_in_conformation_dialog';
import { useSnackBar } from '../../widgets/core/snack_bar_host';
import { ChangeInterestsButton } from '../../widgets/settings_page/change_interests_button';
import { ChangeRegionButton } from '../../widgets/settings_page/change_region_button';
import { ContactPolicySettingsSection } from '../../widgets/settings_page/contact_policy_settings_section';
import { ImageQualitySetting } from '../../widgets/settings_page/image_quality_setting';
import { AppLanguageSetting } from '../../widgets/settings_page/app_language_setting';
import { NewsLanguageSetting } from '../../widgets/settings_page/news_language_setting';
import { HandsFreeSetting } from '../../widgets/settings_page/hands_free_setting';
import { NotificationSetting } from '../../widgets/settings_page/notification_setting';
import { TextScaleSetting } from '../../widgets/settings_page/text_scale_setting';
import {
  collapsedBarHeight,
  readerBarHeight,
  SettingsAppBar,
} from '../../widgets/settings_page/settings_app_bar';
import type { PushNamed } from '../../widgets/settings_page/settings_navigation';
import { VersionLine } from '../../widgets/settings_page/version_line';

interface Props {
  /** The app's version and, in parentheses, its build number. */
  readonly versionText: string;
}

/** Who is signed in, the reader's choices and switches, support, and the app's version. */
export function SettingsPage({ versionText }: Props): React.JSX.Element {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const pushNamed: PushNamed = (route, args) => navigator.pushNamed(route, args);
  const auth = useBloc(AuthBloc);
  const messenger = useSnackBar();
  const dialogs = useDialogs();
  const { currentUser } = useBlocState(useBloc(UserDetailsBloc));
  const guest = currentUser.isGuestUser;
  const expanded = guest ? 0 : readerBarHeight;
  const top = Math.max(expanded, collapsedBarHeight);
  const travel = top - collapsedBarHeight;
  const scrollY = useRef(new Animated.Value(0)).current;
  const [collapsed, setCollapsed] = useState(travel === 0);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="settings-page">
      <View style={styles.page}>
        <SettingsAppBar
          expandedHeight={expanded}
          scrollY={scrollY}
          collapsed={collapsed || travel === 0}
          onBack={() => navigator.pop()}
        />
        <Animated.ScrollView
          testID="settings-scroll"
          style={styles.page}
          contentContainerStyle={[styles.content, { paddingTop: top }]}
          alwaysBounceVertical
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: false,
            listener: (event: { nativeEvent: { contentOffset: { y: number } } }) => {
              const next = event.nativeEvent.contentOffset.y >= travel;
              setCollapsed((was) => (was === next ? was : next));
            },
          })}
        >
          <ChangeInterestsButton pushNamed={pushNamed} />
          <View style={styles.gap16} />
          <ChangeRegionButton messenger={messenger} pushNamed={pushNamed} />
          <View style={styles.gap16} />
          <NewsLanguageSetting messenger={messenger} />
          <View style={styles.gap16} />
          <AppLanguageSetting />
          <View style={styles.gap16} />
          <NotificationSetting messenger={messenger} />
          <View style={styles.gap16} />
          <ImageQualitySetting />
          <View style={styles.gap16} />
          <TextScaleSetting />
          <View style={styles.gap16} />
          <HandsFreeSetting />
          <View style={styles.gap8} />
          <View style={styles.centred}>
            {guest ? (
              <CustomIconTextButton
                icon="login"
                label={t('settings.signIn')}
                color={AppColors.accent}
                fontSize={18}
                onPress={() => SignInConformationDialog(dialogs, auth)}
              />
            ) : (
              <CustomIconTextButton
                icon="logout"
                label={t('settings.logOut')}
                color={AppColors.accent}
                fontSize={18}
                onPress={() => logOutAlertDialog(dialogs, auth)}
              />
            )}
          </View>
          <View style={styles.gap8} />
          <ContactPolicySettingsSection messenger={messenger} />
          <View style={styles.gap8} />
          <VersionLine versionText={versionText} messenger={messenger} />
          <View style={styles.gap8} />
        </Animated.ScrollView>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  content: { paddingHorizontal: 8 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  centred: { alignItems: 'center' },
});
