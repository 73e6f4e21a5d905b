import React, { Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AuthBloc } from '../bloc/auth_bloc/auth_bloc';
import { SignInSuccessState } from '../bloc/auth_bloc/auth_state';
import { AppColors } from '../core/app_colors';
import { useBlocState } from '../core/bloc/react/use_bloc_state';
import { useBloc } from '../core/bloc/react/use_bloc';
import { RouteNames } from '../core/navigation/route_names';
import { SplashScreen } from '../ui/pages/splash_screen';
import { CustomRoute } from './custom_route';

interface Props {
  /** Called once the reader is signed in: the stack is wanted now. */
  readonly onSignedIn: () => void;
}

/**
 * The first route as the page stack shows it, before the stack's code is in. The stack's copy
 * of the route takes its place when it comes, which starts that page afresh: so this one shows
 * only what starts the same way every time (the splash logo, the sign-in and error pages). A
 * signed-in reader's onboarding or feed waits on the splash logo for the stack.
 */
export function FirstRoute({ onSignedIn }: Props): React.JSX.Element {
  const signedIn = useBlocState(useBloc(AuthBloc)) instanceof SignInSuccessState;
  const [page] = useState(
    () => CustomRoute.generateRoute({ name: RouteNames.home, arguments: {} }).page,
  );
  useEffect(() => {
    if (signedIn) onSignedIn();
  }, [signedIn, onSignedIn]);
  return (
    <View style={styles.fill}>
      {signedIn ? <SplashScreen /> : <Suspense fallback={null}>{page}</Suspense>}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: AppColors.black } });
