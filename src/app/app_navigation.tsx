import {
  createNavigationContainerRef,
  DarkTheme,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { Suspense, useContext, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../core/app_colors';
import { CustomRoute } from './custom_route';
import {
  attachPageStack,
  type PageStack,
  requestIdOf,
  routeRemoved,
  routeRequestKey,
  RouteRequestContext,
} from '../core/navigation/app_navigator';
import type { PageRoute } from '../core/navigation/page_route';
import { allRouteNames, RouteNames } from '../core/navigation/route_names';
import type { RouteArguments } from '../core/navigation/route_settings';
import { FadeIn } from '../ui/transition/fade_in';
import { pageTransitionDurationMs } from '../ui/transition/fade_page_transition';
import { SharedElementContext } from '../ui/transition/shared_element';

type StackParams = Record<string, RouteArguments | undefined>;

const Stack = createNativeStackNavigator<StackParams>();

/** The one navigation container of the app. */
export const navigationRef = createNavigationContainerRef<StackParams>();

// What the app's navigation functions drive, once the container is ready.
const pageStack: PageStack = {
  push: (name, params) => navigationRef.dispatch(StackActions.push(name, params)),
  popToTop: () => navigationRef.dispatch(StackActions.popToTop()),
  canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
  goBack: () => navigationRef.goBack(),
  currentParams: () => navigationRef.getCurrentRoute()?.params,
};

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: AppColors.black, card: AppColors.black },
};

function splitParams(params: RouteArguments | undefined): {
  requestId: string | null;
  args: RouteArguments;
} {
  const { [routeRequestKey]: requestId, ...args } = params ?? {};
  return { requestId: typeof requestId === 'string' ? requestId : null, args };
}

function describe(name: string, params: RouteArguments | undefined): PageRoute {
  return CustomRoute.generateRoute({ name, arguments: splitParams(params).args });
}

function optionsFor(route: PageRoute): NativeStackNavigationOptions {
  return {
    headerShown: false,
    animation: route.transition === 'fade' ? 'fade' : 'default',
    // As long as the shared-element moves that go with it (iOS takes it; Android has its own).
    animationDuration: pageTransitionDurationMs,
    presentation: route.opaque ? 'card' : 'transparentModal',
    contentStyle: { backgroundColor: route.opaque ? AppColors.black : 'transparent' },
  };
}

function RouteScreen({
  route,
  navigation,
}: {
  route: { key: string; name: string; params?: RouteArguments };
  navigation: NavigationProp<ParamListBase>;
}): React.JSX.Element {
  const { requestId, args } = splitParams(route.params);
  const sharedElements = useContext(SharedElementContext);
  // However the page goes (back, a pop, the system's back), its tagged views fly home first.
  useEffect(() => {
    if (requestId === null || !sharedElements) return undefined;
    return navigation.addListener('beforeRemove', () => {
      const routes = navigation.getState().routes;
      const below = routes[routes.findIndex((r) => r.key === route.key) - 1];
      sharedElements.removing(requestId, requestIdOf(below?.params));
    });
  }, [navigation, requestId, route.key, sharedElements]);
  const built = useMemo(
    () => CustomRoute.generateRoute({ name: route.name, arguments: args }),
    // The page is built once per route; its arguments do not change while it lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [route.name],
  );
  useEffect(
    () => () => {
      if (requestId !== null) routeRemoved(requestId);
    },
    [requestId],
  );
  // The web stack does not animate, so fade routes fade their page in themselves there.
  const page = built.transition === 'fade' ? <FadeIn>{built.page}</FadeIn> : built.page;
  return (
    <RouteRequestContext.Provider value={requestId}>
      <View style={[styles.fill, !built.opaque && styles.transparent]}>
        <Suspense fallback={null}>{page}</Suspense>
      </View>
    </RouteRequestContext.Provider>
  );
}

let detach: (() => void) | null = null;

/** The page stack: every route the table knows, opened by name. */
export function AppNavigation(): React.JSX.Element {
  useEffect(() => () => detach?.(), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ enabled: false }}
      onReady={() => {
        detach?.();
        detach = attachPageStack(pageStack);
      }}
    >
      <Stack.Navigator initialRouteName={RouteNames.home}>
        {allRouteNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={RouteScreen}
            options={({ route }) =>
              CustomRoute.hasRoute(name)
                ? optionsFor(describe(name, route.params))
                : { headerShown: false }
            }
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.black },
  transparent: { backgroundColor: 'transparent' },
});
