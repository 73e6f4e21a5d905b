import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ScaledText as Text } from '../../widgets/core/scaled_text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StateSelectionBloc } from '../../../bloc/state_selection_bloc/state_selection_bloc';
import {
  FetchStates,
  ToggleShowStates,
} from '../../../bloc/state_selection_bloc/state_selection_event';
import {
  HideStates,
  OtherExceptionState,
  ServerContactFailureState,
  ShowStates,
  StatesReady,
  type StateSelectionState,
} from '../../../bloc/state_selection_bloc/state_selection_state';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import { SelectedIndianState } from '../../../bloc/user_details_bloc/user_details_event';
import { AppColors } from '../../../core/app_colors';
import { AppTextTheme } from '../../../core/app_text_theme';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { messageDurationMs } from '../../../core/message_presenter';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { RouteNames } from '../../../core/navigation/route_names';
import { StateMapScript } from '../../../core/state_map_script';
import type { State } from '../../../entity/state';
import type {
  StateMapController,
  StateMapViewComponent,
} from '../../../platform/state_map/state_map_port';
import { StateMapView } from '../../../platform/state_map/state_map_view';
import { CustomCircularProgressIndicator } from '../../widgets/core/custom_circular_progress_indicator';
import { CustomElevatedButton } from '../../widgets/core/custom_elevated_button';
import { MaterialIcon } from '../../widgets/core/material_icon';
import { OtherExceptionWidget } from '../../widgets/core/other_exception_widget';
import { ServerContactFailureWidget } from '../../widgets/core/server_contact_failure_widget';
import { useSnackBar } from '../../widgets/core/snack_bar_host';
import { BackButtonInSelectionPage } from '../../widgets/detailsSelection/back_button_in_selection_page';
import { DropDownOption } from '../../widgets/detailsSelection/drop_down_option';
import { SelectionTitleBlock } from '../../widgets/detailsSelection/selection_title_block';

export const selectStateMessage = 'Please select at least one state';
const mapDelayMs = 300;

interface Props {
  readonly fromSettingsPage?: boolean;
  /** The map's web view; the platform's unless a test hands in its own. */
  readonly mapView?: StateMapViewComponent;
}

/** One Indian state, from the drop-down list or the map. */
export function SelectStatePage({
  fromSettingsPage = false,
  mapView: MapView = StateMapView,
}: Props): React.JSX.Element {
  const { t } = useTranslation();
  const states = useBloc(StateSelectionBloc);
  const userDetails = useBloc(UserDetailsBloc);
  const state = useBlocState(states);
  const { currentUser } = useBlocState(userDetails);
  const navigator = useAppNavigator();
  const messages = useSnackBar();
  const { width } = useWindowDimensions();
  const map = useRef<StateMapController | null>(null);
  const [showMap, setShowMap] = useState(false);
  const [mapLoading, setMapLoading] = useState(true);

  useEffect(() => {
    const timer = setTimeout(() => setShowMap(true), mapDelayMs);
    return () => clearTimeout(timer);
  }, []);

  const passSelectedStatesToWebMap = useCallback(async () => {
    const selected = userDetails.state.currentUser.statesSelected;
    await map.current?.evaluate(StateMapScript.forSelection(selected));
  }, [userDetails]);

  const onMapMessage = useCallback(
    (text: string) => {
      if (text === 'INIT') void passSelectedStatesToWebMap();
      else userDetails.add(new SelectedIndianState(text));
    },
    [passSelectedStatesToWebMap, userDetails],
  );

  const chooseFromList = (code: string) => {
    userDetails.add(new SelectedIndianState(code));
    // After the next frame, so the map hears the selection the controller now holds.
    requestAnimationFrame(() => {
      void passSelectedStatesToWebMap().then(() => states.add(new ToggleShowStates()));
    });
  };

  const failed = state instanceof ServerContactFailureState || state instanceof OtherExceptionState;
  const onButton = () => {
    if (failed) {
      states.add(new FetchStates());
      return;
    }
    const reader = userDetails.state.currentUser;
    if (reader.statesSelected.length === 0) {
      messages.showMessage(selectStateMessage, messageDurationMs);
    } else if (fromSettingsPage) {
      navigator.pop(reader);
    } else {
      void navigator.pushNamed(RouteNames.newsCategorySelection, {
        userPreferredCategories: [...reader.newsPreference],
      });
    }
  };

  const ready = state instanceof StatesReady ? state : null;
  const open = state instanceof ShowStates;
  const firstSelected = currentUser.statesSelected[0];
  const chosen = ready?.states.find((s) => s.stateCode === firstSelected);
  const headerLabel =
    firstSelected !== undefined && chosen ? chosen.stateName : t('onboarding.selectState');

  return (
    <SafeAreaView style={styles.page} testID="state-page">
      <View style={styles.upper}>
        <SelectionTitleBlock
          sharedTag="SelectCountryPageToStatePage"
          leading={<BackButtonInSelectionPage />}
          lines={[t('onboarding.stateTitle1'), t('onboarding.stateTitle2')]}
        />
      </View>
      <View style={styles.middle}>
        <View style={styles.mapLayer}>
          <MapArea
            state={state}
            showMap={showMap}
            mapLoading={mapLoading}
            mapView={MapView}
            mapUrl={states.stateSelectionPageUrl}
            onCreated={(controller) => (map.current = controller)}
            onMessage={onMapMessage}
            onLoadEnd={() => setMapLoading(false)}
          />
        </View>
        <View style={styles.dropDownLayer} pointerEvents="box-none">
          <Pressable
            style={[styles.header, !open && styles.roundedBottom]}
            onPress={() => states.add(new ToggleShowStates())}
            accessibilityRole="button"
            accessibilityLabel={t(open ? 'onboarding.hideStates' : 'onboarding.showStates', {
              state: headerLabel,
            })}
            accessibilityState={{ expanded: open }}
            aria-expanded={open}
            testID="state-header"
          >
            <Text style={styles.headerLabel}>{headerLabel}</Text>
            <MaterialIcon name={open ? 'arrowUp' : 'arrowDown'} size={28} color={AppColors.white} />
          </Pressable>
          <View style={styles.hairline} />
          {open && ready ? (
            <View style={styles.dropDown} accessibilityRole="radiogroup">
              <ScrollView>
                {ready.states.map((s: State) => (
                  <DropDownOption
                    key={s.stateCode}
                    text={s.stateName}
                    selected={currentUser.statesSelected.includes(s.stateCode)}
                    onPress={() => chooseFromList(s.stateCode)}
                  />
                ))}
              </ScrollView>
            </View>
          ) : null}
        </View>
      </View>
      <CustomElevatedButton
        label={failed ? t('common.tryAgain') : t('common.done')}
        onPress={onButton}
        style={{ width: width * 0.85, alignSelf: 'center' }}
        testID="state-done"
      />
      <View style={styles.bottomGap} />
    </SafeAreaView>
  );
}

interface MapAreaProps {
  readonly state: StateSelectionState;
  readonly showMap: boolean;
  readonly mapLoading: boolean;
  readonly mapView: StateMapViewComponent;
  /** Absent when the service offers no map; the list works on its own then. */
  readonly mapUrl: string | null;
  readonly onCreated: (controller: StateMapController) => void;
  readonly onMessage: (text: string) => void;
  readonly onLoadEnd: () => void;
}

function MapArea(props: MapAreaProps): React.JSX.Element {
  const { t } = useTranslation();
  const { state, showMap, mapLoading, mapView: MapView } = props;
  if (state instanceof ServerContactFailureState) {
    return <ServerContactFailureWidget message={state.message} />;
  }
  if (state instanceof OtherExceptionState) return <OtherExceptionWidget message={state.message} />;
  if (!(state instanceof HideStates || state instanceof ShowStates))
    return <View style={styles.black} />;
  if (props.mapUrl === null) return <View style={styles.black} />;
  if (!showMap) return <Busy />;
  return (
    <View style={styles.fill}>
      <MapView
        url={props.mapUrl}
        title={t('onboarding.mapOfIndia')}
        onCreated={props.onCreated}
        onMessage={props.onMessage}
        onLoadEnd={props.onLoadEnd}
      />
      {mapLoading ? (
        <View style={StyleSheet.absoluteFill}>
          <Busy />
        </View>
      ) : null}
    </View>
  );
}

function Busy(): React.JSX.Element {
  return (
    <View style={[styles.black, styles.centred]}>
      <CustomCircularProgressIndicator strokeWidth={4} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  upper: { flex: 23 },
  middle: { flex: 77 },
  mapLayer: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 60 },
  dropDownLayer: { position: 'absolute', left: 16, right: 16, top: 0, bottom: 32 },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: AppColors.darkGrey,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  roundedBottom: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  headerLabel: { ...AppTextTheme.bodyText2 },
  hairline: { height: 0.5 },
  dropDown: {
    flex: 1,
    backgroundColor: AppColors.darkGrey,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  black: { flex: 1, backgroundColor: AppColors.black },
  centred: { alignItems: 'center', justifyContent: 'center' },
  bottomGap: { height: 8 },
});
