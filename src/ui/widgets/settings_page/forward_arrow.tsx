import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { AppColors } from '../../../core/app_colors';

/** The trailing arrow of a settings row that opens another page. */
export function ForwardArrow(): React.JSX.Element {
  return <MaterialIcons name="arrow-forward-ios" size={20} color={AppColors.accent} />;
}
