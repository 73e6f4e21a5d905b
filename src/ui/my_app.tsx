import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SplashScreen } from './pages/splash_screen';

/** The root view: black pages, light status-bar icons. */
export function MyApp(): React.JSX.Element {
  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <SplashScreen />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000000' } });
