import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';

/** The trailing arrow of a settings row that opens another page. */
export function ForwardArrow(): React.JSX.Element {
  return <MaterialIcons name="arrow-forward-ios" size={20} color="#00BCD4" />;
}
