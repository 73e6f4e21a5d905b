/*
 * Lays out the root of the UI. BlocProvider encloses the whole view, so the splash screen and what
 * it renders sit below the root controllers.
 */
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BlocProvider } from '../core/bloc/react/bloc_provider';
import { SplashScreen } from './pages/splash_screen';
import { rootControllers } from '../core/root_controllers';

/** The root view: the long-lived controllers above black pages with light status-bar icons. */
export function MyApp(): React.JSX.Element {
  return (
    <BlocProvider providers={rootControllers()}>
      <View style={styles.root}>
        <StatusBar style="light" />
        <SplashScreen />
      </View>
    </BlocProvider>
  );
}

/**
 * flex: 1 fills the window, so black shows wherever a page paints nothing.
 */
const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000000' } });
