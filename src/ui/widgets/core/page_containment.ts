import type { ViewStyle } from 'react-native';

/** Nothing on the phones: a page's layout is already its own there. */
export const pageContainment: ViewStyle = {};
